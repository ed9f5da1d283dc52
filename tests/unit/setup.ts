// Every test file starts with a fresh fake platform, installed before the app modules load.
import { PropertySymbol } from 'happy-dom';
import WindowBrowserContext from 'happy-dom/lib/window/WindowBrowserContext.js';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';

installPlatform(createFakePlatform());

// happy-dom never loads frame pages and prints each refusal with its stack on the page's own
// console; the web view tests expect the refusal, so only those lines are dropped.
if (typeof document !== 'undefined') {
  const win = (document as unknown as Record<symbol, unknown>)[PropertySymbol.window];
  const pageConsole = new WindowBrowserContext(win as never).getBrowserFrame()?.page.console;
  if (pageConsole) {
    const print = pageConsole.error.bind(pageConsole);
    pageConsole.error = (...parts: unknown[]) => {
      const refusedFrame = parts.some((part) => String(part).includes('Iframe page loading is disabled'));
      if (!refusedFrame) print(...parts);
    };
  }
}
