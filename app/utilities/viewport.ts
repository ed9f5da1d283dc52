// The platform's pages are laid out for a desktop: a viewport meta element shows them at scale 1
// and keeps them from being zoomed.
export const VIEWPORT_CONTENT = 'initial-scale=1.0, user-scalable=no';

/** A page script that appends the viewport meta element to the page's head. */
export const VIEWPORT_SCRIPT = `(function () {
  if (!document.documentElement) return;
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = ${JSON.stringify(VIEWPORT_CONTENT)};
  (document.head || document.documentElement).appendChild(meta);
})();`;
