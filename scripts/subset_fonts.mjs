// Cuts the two Vazirmatn weights the app ships down to the characters it writes: Persian letters,
// marks, digits and signs, the Latin digits and signs, and the few Latin letters its texts hold
// (the brand name, a Sheba number's "IR", "PDF", "JSON"). Every layout feature stays, so the
// letters join and the marks sit as in the full font. The outputs in assets/font/ are committed;
// run `node scripts/subset_fonts.mjs` after a text brings a new character (the font test says so).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
const sourceDir = join(root, 'node_modules', 'vazirmatn', 'fonts', 'webfonts');
const outDir = join(root, 'assets', 'font');
const WEIGHTS = ['Regular', 'Bold'];

const range = (first, last) =>
  String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i));

const PERSIAN_LETTERS = 'ءآأؤإئابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیۀ';
// Arabic letters a keyboard or a bank's record may put in a Persian name.
const ARABIC_LETTERS = 'ةيكىە';
const MARKS = range(0x064b, 0x0655) + '\u0670';
const PERSIAN_DIGITS = range(0x06f0, 0x06f9) + range(0x0660, 0x0669);
const PERSIAN_SIGNS = '،؛؟٪٫٬«»ـ';
// Joiners and direction marks: Intl's Persian numbers and dates write some of them.
const FORMAT_MARKS = '\u200c\u200d\u200e\u200f\u061c\u00a0';
const LATIN_SIGNS = range(0x20, 0x40) + range(0x5b, 0x60) + range(0x7b, 0x7e) + '×•…–';
const LATIN_LETTERS = 'DFIJKNOPRSaeilorv';

const CHARACTERS =
  PERSIAN_LETTERS +
  ARABIC_LETTERS +
  MARKS +
  PERSIAN_DIGITS +
  PERSIAN_SIGNS +
  FORMAT_MARKS +
  LATIN_SIGNS +
  LATIN_LETTERS;

for (const weight of WEIGHTS) {
  const name = `Vazirmatn-${weight}.woff2`;
  const full = readFileSync(join(sourceDir, name));
  const subset = await subsetFont(full, CHARACTERS, { targetFormat: 'woff2' });
  writeFileSync(join(outDir, name), subset);
  console.log(`${name}: ${full.length} → ${subset.length} bytes`);
}
