// The date picker writes its stylesheet into a <style> element at run time, which the app's
// content policy (no 'unsafe-inline' styles) refuses, and the calendar loses its layout. This
// Vite plugin serves the same rules as the stylesheet 'virtual:date-picker.css', which the
// picker's component imports, so that the build puts them in the CSS file of the picker's chunk;
// the run-time copy is emptied.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const DATE_PICKER_STYLESHEET = 'virtual:date-picker.css';
const RESOLVED = '\0date-picker.css';
const PICKER_SCRIPT = /[\\/]react-multi-date-picker[\\/]build[\\/]index\.js$/;
/** The one call that injects the rules: a function applied to a string of them. */
const INJECTION = /([\w$]+)\("(\.rmdp-wrapper\{[^"\\]*)"\)/;

function pickerRules(script) {
  const found = INJECTION.exec(script);
  if (found === null) {
    throw new Error('react-multi-date-picker: its stylesheet is no longer where the build expects');
  }
  return found;
}

export function datePickerStylesheet() {
  const pickerPath = createRequire(import.meta.url).resolve('react-multi-date-picker');
  return {
    name: 'date-picker-stylesheet',
    resolveId: (id) => (id === DATE_PICKER_STYLESHEET ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? pickerRules(readFileSync(pickerPath, 'utf8'))[2] : null),
    transform(code, id) {
      if (!PICKER_SCRIPT.test(id.split('?')[0])) return null;
      const [call, inject] = pickerRules(code);
      return { code: code.replace(call, `${inject}("")`), map: null };
    },
  };
}
