import { backgroundTask } from '@/lib/utils/tasks';

/** The document's list of the files of the pages fetched ahead, written by the build (none in development). */
const AHEAD_FILES_ID = 'kit-ahead';

/** A page's files that the first load does not bring: scripts each after those it imports, styles in link order. */
interface AheadFiles {
  styles: string[];
  scripts: string[];
}

/** Style links added in one task: each costs the browser a few milliseconds on a slow phone. */
const STYLES_PER_TASK = 4;

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;

function filesOf(route: string): AheadFiles | null {
  const text = document.getElementById(AHEAD_FILES_ID)?.textContent;
  if (!text) return null;
  try {
    const entry = (JSON.parse(text) as Record<string, { styles?: unknown; scripts?: unknown } | undefined>)[route];
    const styles = texts(entry?.styles);
    const scripts = texts(entry?.scripts);
    return styles && scripts ? { styles, scripts } : null;
  } catch {
    return null;
  }
}

/** Links a style sheet as the page's own loader does, unless it is linked already. */
function linkStyle(href: string): void {
  const linked = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((link) => link.href === href);
  if (linked) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
}

const nextTask = (): Promise<void> => new Promise((resolve) => {
  backgroundTask(resolve);
});

/**
 * Fetches and runs a page's code ahead in small pieces, each in a task of its own behind other waiting work: a few
 * of its style links at a time, then its scripts one by one, each after those it imports, so that none of it makes
 * one long task for the screen, and the page's loader later finds all of it there. Resolves at once where the
 * build listed nothing for the page; rejects when a script fails.
 */
export async function fetchAhead(route: string, run: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url)): Promise<void> {
  const files = filesOf(route);
  if (!files) return;
  const address = (file: string): string => new URL(file, document.baseURI).href;
  for (let at = 0; at < files.styles.length; at += STYLES_PER_TASK) {
    await nextTask();
    files.styles.slice(at, at + STYLES_PER_TASK).forEach((file) => linkStyle(address(file)));
  }
  for (const file of files.scripts) {
    await nextTask();
    await run(address(file));
  }
}
