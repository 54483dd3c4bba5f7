/*
 * Runs the generated page script and the rewritten first line of a main chunk as real code, rather
 * than comparing their text. The script from `preloadScript` is executed by `runInPage` against a
 * small page made of plain objects, which hands back the links it appended and the list it left on
 * `self`. The second group feeds `MAIN` to `lazyFilesOf` and runs the new first line with that
 * same list. Both halves meet in `FILES`, the property one writes and the other reads.
 */
import { describe, expect, it } from 'vitest';
import { FILES, lazyFilesOf, preloadScript } from './first_screen_preloads';

// The main chunk's first line as the bundler writes it, and the code after it.
const LIST = ['assets/home-1.js', 'assets/first_home-2.js', 'assets/first_home-3.css', 'assets/menu-4.js'];
/**
 * The place 3 in the last call points at `menu-4.js` in `LIST`. The first line must match the
 * pattern of `lazyFilesOf` to the letter, or the result is null; what follows the newline is only
 * compared as text.
 */
const MAIN = `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(LIST)})))=>i.map(i=>d[i]);\nimport{r as e}from"./rolldown-runtime-5.js";J(()=>import("./menu-4.js"),__vite__mapDeps([3]));`;

interface Link {
  rel: string;
  href: string;
  as: string;
  type: string;
  crossOrigin: string | null;
}

/** Runs the page's script with a head that records its links, as a page whose storage holds `stored`. */
function runInPage(script: string, stored: Record<string, string> = {}) {
  const links: Link[] = [];
  const page: Record<string, unknown> = {};
  const document = {
    createElement: () => ({ rel: '', href: '', as: '', type: '', crossOrigin: null }),
    head: { append: (link: Link) => links.push(link) },
  };
  const localStorage = {
    getItem: (key: string) => {
      // The presence of the key counts, not its value, so `{ throws: '' }` is enough to make each
      // read fail.
      if ('throws' in stored) throw new Error('storage refused');
      return stored[key] ?? null;
    },
  };
  // The script's free names are the parameters of this function, so it touches these objects and
  // not Node's globals.
  new Function('self', 'document', 'localStorage', 'location', script)(page, document, localStorage, { pathname: '/' });
  return { links, files: page[FILES] as string[] | undefined };
}

describe('the first screens share the main chunk’s list of files', () => {
  const screens = [
    { when: "localStorage.getItem('skipped')==='true'", files: ['assets/home-1.js', 'assets/first_home-2.js', 'assets/first_home-3.css', 'assets/inter-6.woff2'] },
    { when: 'true', files: ['assets/discovery-7.js', 'assets/cars-8.png'] },
  ];
  const script = preloadScript(LIST, screens);

  it('the page sets the main chunk’s list, in its order, with the files only the first screens preload after it', () => {
    // `home-1.js` is already at place 0 and is not added again; the three new files take places 4,
    // 5 and 6.
    expect(runInPage(script).files).toEqual([...LIST, 'assets/inter-6.woff2', 'assets/discovery-7.js', 'assets/cars-8.png']);
  });

  it.each([
    ['scripts as module preloads', 'assets/home-1.js', { rel: 'modulepreload', as: '', crossOrigin: '' }],
    ['styles', 'assets/first_home-3.css', { rel: 'preload', as: 'style', crossOrigin: '' }],
    ['fonts, with their type', 'assets/inter-6.woff2', { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: '' }],
  ])('preloads %s of the first screen whose condition holds, and of no other', (_, file, link) => {
    const { links } = runInPage(script, { skipped: 'true' });
    expect(links.map((l) => l.href)).toEqual(screens[0]!.files.map((f) => `/${f}`));
    expect(links.find((l) => l.href === `/${file}`)).toMatchObject(link);
  });

  it('preloads pictures without CORS', () => {
    const { links } = runInPage(script);
    // With empty storage `getItem` gives null, the first condition is false, and the choice falls
    // through to the screen whose condition is `true`.
    expect(links.map((l) => l.href)).toEqual(['/assets/discovery-7.js', '/assets/cars-8.png']);
    expect(links[1]).toMatchObject({ rel: 'preload', as: 'image', crossOrigin: null });
  });

  it('sets the list even when the conditions cannot be read, and then preloads nothing', () => {
    const { links, files } = runInPage(script, { throws: '' });
    // Four files of `LIST` and three added ones. The assignment stands before the script's `try`,
    // and the throwing condition inside it.
    expect(files).toHaveLength(7);
    expect(links).toEqual([]);
  });
});

describe('the main chunk’s list of files', () => {
  it('is taken from the chunk, which then reads it from the page, its code after it unchanged', () => {
    const found = lazyFilesOf(MAIN);
    expect(found?.files).toEqual(LIST);
    const [first, ...rest] = found!.code.split('\n');
    expect(rest).toEqual(MAIN.split('\n').slice(1));
    // The bundler's own reader, given the page's list: each import's files by their places.
    const mapDeps = new Function('self', `${first}return __vite__mapDeps;`)({ [FILES]: LIST }) as (places: number[]) => string[];
    // Places 3 and 0 come back in the order asked for, not in the order of the list.
    expect(mapDeps([3, 0])).toEqual(['assets/menu-4.js', 'assets/home-1.js']);
  });

  it('is absent from a chunk without lazy imports', () => {
    expect(lazyFilesOf('import{r as e}from"./rolldown-runtime-5.js";e();')).toBeNull();
  });
});
