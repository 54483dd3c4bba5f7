// The main chunk's list of the files each of its lazy imports needs (the bundler's, fetched beside
// the import so that a route's chunks load at once rather than one after another) names most files
// the first screens preload too. The page carries that list once, for both: the main chunk reads it
// from the page, and the page's script names the files it preloads by their place in it.

/** A first screen's condition (of the page's script) and the files it preloads. */
export interface FirstScreenFiles {
  readonly when: string;
  readonly files: readonly string[];
}

export const FILES = '__zavoFiles';
const LAZY_FILES = /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);/;

// Each preload by its file's extension: scripts, styles and fonts are fetched in CORS mode, as the
// page then asks for them; pictures are not.
const PRELOAD_SCRIPT = `const h=f[i],k=h.slice(h.lastIndexOf('.')+1),l=document.createElement('link');l.href='/'+h;if(k==='js')l.rel='modulepreload';else{l.rel='preload';l.as=k==='css'?'style':k==='woff2'?'font':'image';if(k==='woff2')l.type='font/woff2'}if(l.as!=='image')l.crossOrigin='';document.head.append(l)`;

/** The page's script: it sets the list of files, then preloads those of the first list whose condition holds. */
export function preloadScript(files: readonly string[], screens: readonly FirstScreenFiles[]): string {
  const table = [...files];
  const place = (fileName: string) => {
    const at = table.indexOf(fileName);
    return at >= 0 ? at : table.push(fileName) - 1;
  };
  const pick = screens.map((screen) => `${screen.when}?${JSON.stringify(screen.files.map(place))}:`).join('') + '[]';
  // The list is set before anything can fail: the main chunk needs it whatever the page preloads.
  return `{const f=self.${FILES}=${JSON.stringify(table)};try{for(const i of ${pick}){${PRELOAD_SCRIPT}}}catch{}}`;
}


/** The list of files of a main chunk, and its code reading the list from the page instead; null for a chunk without one. */
export function lazyFilesOf(code: string): { readonly files: string[]; readonly code: string } | null {
  const found = code.match(LAZY_FILES);
  if (found === null) return null;
  return { files: JSON.parse(found[1]!) as string[], code: code.replace(LAZY_FILES, () => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=self.${FILES})))=>i.map(i=>d[i]);`) };
}
