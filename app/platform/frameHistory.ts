// A web view's frame tells the window control, through the document, that it shows a new page:
// pages opened inside a frame add entries to the browser's history, which Back must not walk.

/** Sent (bubbling) by a web view's frame as soon as it shows a new page, before the page has loaded. */
export const FRAME_PAGE_EVENT = 'kelvoraframepage';
