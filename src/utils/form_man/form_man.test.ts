/*
 * Drives `FormMan` through real fields and validators, with plain objects in place of input
 * elements. Focus, blur and submit calls land in one shared list, so a test can check their order
 * and also that nothing else happened. Validation that shows errors is tested apart from the move
 * to the next field, which must leave the error texts alone.
 */
import { describe, expect, it } from 'vitest';
import { FormManFieldData } from './field_data';
import type { Focusable } from './focus_node';
import { FormMan } from './form_man';
import { IntValidator, NonValidator, ShebaNumberValidator } from './validator';

const AMOUNT_MESSAGE = 'مبلغ نادرست';
const SHEBA_MESSAGE = 'شماره شبا صحیح نمی باشد';
const SHEBA = 'IR123456789012345678901234';

/** Stands in for the input element that shows a field: records what the form asks of it. */
function attachInput(field: FormManFieldData, calls: string[], name: string): void {
  const input: Focusable = {
    focus: () => calls.push(`focus ${name}`),
    blur: () => calls.push(`blur ${name}`),
  };
  // Attaching first makes a later `requestFocus` call the input at once; without a target the node
  // would only remember the request.
  field.focusNode.attach(input);
}

function withdrawalForm() {
  // Both fields start with untouched text, which neither validator accepts, so a new form fails on
  // both.
  const amount = new FormManFieldData(
    new IntValidator({ min: 100000, max: 100000000000, separator: ',', message: AMOUNT_MESSAGE }),
  );
  const sheba = new FormManFieldData(new ShebaNumberValidator({ message: SHEBA_MESSAGE }));
  const calls: string[] = [];
  attachInput(amount, calls, 'amount');
  attachInput(sheba, calls, 'sheba');
  const form = new FormMan([amount, sheba], () => calls.push('submit'));
  return { amount, sheba, form, calls };
}

describe('FormMan.validate', () => {
  it('checks every field, shows each error and clears it once the field passes', () => {
    const { amount, sheba, form } = withdrawalForm();
    let notified = 0;
    sheba.addListener(() => notified++);

    expect(form.validate()).toBe(false);
    expect(amount.errorText).toBe(AMOUNT_MESSAGE);
    expect(sheba.errorText).toBe(SHEBA_MESSAGE);
    // The step from no error to a message is one change of `errorText`, hence one notification;
    // clearing it below makes the second.
    expect(notified).toBe(1);

    amount.controller.text = '200,000';
    sheba.controller.text = SHEBA.toLowerCase();
    expect(form.validate()).toBe(true);
    expect([amount.errorText, sheba.errorText]).toEqual([null, null]);
    // The validators keep the parsed result, not the typed text: "200,000" becomes the number
    // 200000 and the lower-case account number comes back in capitals.
    expect([amount.validator.value, sheba.validator.value]).toEqual([200000, SHEBA]);
    expect(notified).toBe(2);
  });

  it('does not notify when the error text stays the same', () => {
    const { sheba, form } = withdrawalForm();
    form.validate();
    let notified = 0;
    sheba.addListener(() => notified++);
    // Fails with the same message again, and `setErrorText` returns early when the text is
    // unchanged.
    form.validate();
    expect(notified).toBe(0);
  });
});

describe('FormMan.nextFocusOrSubmit', () => {
  it('focuses the first failing field without showing errors or submitting', () => {
    const { amount, sheba, form, calls } = withdrawalForm();
    form.nextFocusOrSubmit();
    // The second field fails too, so a single entry shows that the move stops at the first
    // failure.
    expect(calls).toEqual(['focus amount']);
    expect([amount.errorText, sheba.errorText]).toEqual([null, null]);
  });

  it('focuses the second field when only it fails', () => {
    const { amount, form, calls } = withdrawalForm();
    // Exactly the minimum of 100000, so this also shows that the lower bound is inclusive.
    amount.controller.text = '100,000';
    form.nextFocusOrSubmit();
    expect(calls).toEqual(['focus sheba']);
  });

  it('submits once and moves no focus when every field passes', () => {
    const { amount, sheba, form, calls } = withdrawalForm();
    amount.controller.text = '100,000';
    sheba.controller.text = SHEBA;
    form.nextFocusOrSubmit();
    expect(calls).toEqual(['submit']);
  });

  it('stores the text of a field without checks and submits', () => {
    // No input is attached here, as a passing form submits without touching the focus.
    const search = new FormManFieldData(new NonValidator());
    let submitted = 0;
    search.controller.text = 'x & y';
    new FormMan([search], () => submitted++).nextFocusOrSubmit();
    expect(search.validator.value).toBe('x & y');
    expect(submitted).toBe(1);
  });
});

describe('FormMan.unfocusAll', () => {
  it('drops the focus of every field in order', () => {
    const { form, calls } = withdrawalForm();
    form.unfocusAll();
    // Neither field had the focus, yet both inputs get a blur, since `unfocus` calls its target
    // without looking at `hasFocus`.
    expect(calls).toEqual(['blur amount', 'blur sheba']);
  });
});
