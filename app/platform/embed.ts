// Embed code from a feed is someone else's markup: it runs in a sandboxed frame of its own.

/** Without allow-same-origin the frame has an opaque origin: no app storage, cookies or DOM. */
export const EMBED_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation';

export const EMBED_VIEWPORT = 'initial-scale=1.0, user-scalable=no';

export type ColorScheme = 'light' | 'dark';

/**
 * The document the frame shows: the embed code in a body, the viewport setting in the head when
 * asked. Its colour scheme is the app's own: a frame whose scheme differs from the page around it
 * gets an opaque backdrop from the browser (a white band around a player on a light-mode device).
 */
export function embedDocument(markup: string, viewport: boolean, colorScheme: ColorScheme): string {
  const meta = viewport ? `<meta name="viewport" content="${EMBED_VIEWPORT}">` : '';
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="color-scheme" content="${colorScheme}">` +
    meta +
    `<style>:root{color-scheme:${colorScheme}}html,body{margin:0;padding:0;background:transparent}` +
    'iframe,img,video{max-width:100%;border:0}</style>' +
    `</head><body>${markup}</body></html>`
  );
}
