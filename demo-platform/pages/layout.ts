// The shared frame of the demo's HTML pages: small, self-contained, nothing from outside.
import { esc } from '../util';

export interface ShellOptions {
  title: string;
  /**
   * Markup inserted as it stands, so the page must escape any data it puts in.
   */
  body: string;
  /** Extra CSS rules for this page. */
  css?: string;
  /** Inline script run at the end of the body. */
  script?: string;
  theme?: 'dark' | 'light';
  bodyClass?: string;
}

/**
 * Placed before the page's own `css`, so a page can override a rule of equal specificity.
 */
const BASE_CSS = `
*{box-sizing:border-box}
html,body{margin:0;padding:0}
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;line-height:1.45}
body.dark{background:#0a0a0a;color:#eee}
body.light{background:#fafafa;color:#1a1a1a}
a{color:#3fb6e3}
.wrap{max-width:720px;margin:0 auto;padding:16px}
h1{font-size:1.4em;margin:.4em 0}
.button{display:inline-block;padding:10px 16px;border-radius:4px;background:#036e96;color:#fff;text-decoration:none;border:0;font:inherit;cursor:pointer}
.muted{opacity:.75}
.error{color:#ff6b6b}
.ok{color:#5ad17a}
label{display:block;margin:12px 0 4px}
input[type=text],input[type=email],input[type=password]{width:100%;padding:10px;border-radius:4px;border:1px solid #555;font:inherit}
`;

/**
 * Only the title and the body class are escaped here; body, CSS and script go in raw. A script
 * text must not contain a closing script tag, which would end the element early. The script
 * follows the body, so it finds the page's elements already parsed. The empty icon address spares
 * a favicon request.
 */
export function shell(o: ShellOptions): string {
  const theme = o.theme ?? 'dark';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(o.title)}</title>
<link rel="icon" href="data:,">
<style>${BASE_CSS}${o.css ?? ''}</style>
</head>
<body class="${theme}${o.bodyClass ? ` ${esc(o.bodyClass)}` : ''}">
${o.body}
${o.script ? `<script>${o.script}</script>` : ''}
</body>
</html>
`;
}
