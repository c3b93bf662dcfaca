/*
 * Table-driven checks of three pure account rules: whether the login details may be sent, which
 * photo is uploaded and whether a permission record allows a change.
 */
import { loginDetailsProblem, mayChange, photoToSend } from './accountLogic';

describe('loginDetailsProblem', () => {
  const full = { email: 'a@b.c', oldPin: '11111', newPin: '22222', repeatPin: '22222' };

  // Each row changes part of a valid form, so the result comes from that change alone. A tab as
  // `repeatPin` also differs from `newPin`, yet it reports the unfilled field because blanks are
  // tested before the match.
  it.each([
    [{}, null],
    [{ email: '' }, 'pleaseFillAllFields'],
    [{ oldPin: '   ' }, 'pleaseFillAllFields'],
    [{ newPin: ' ', repeatPin: ' ' }, 'pleaseFillAllFields'],
    [{ repeatPin: '\t' }, 'pleaseFillAllFields'],
    [{ repeatPin: '22222 ' }, 'newPinAndConfirmPinDoNotMatch'],
    [{ repeatPin: '22223' }, 'newPinAndConfirmPinDoNotMatch'],
    [{ newPin: ' 22222', repeatPin: ' 22222' }, null],
    [{ email: ' a@b.c ' }, null],
  ])('%j gives %j', (change, problem) => {
    expect(loginDetailsProblem({ ...full, ...change })).toBe(problem);
  });
});

describe('photoToSend', () => {
  it.each([
    ['', '', null],
    ['https://x/p.png', 'https://x/p.png', null],
    ['file:///cache/new.jpg', 'https://x/p.png', 'file:///cache/new.jpg'],
    ['file:///cache/new.jpg', '', 'file:///cache/new.jpg'],
  ])('photo %j with stored %j sends %j', (photo, stored, sent) => {
    expect(photoToSend(photo, stored)).toBe(sent);
  });
});

describe('mayChange', () => {
  // 1 and 'true' are truthy but still refused, since the rule compares strictly with true.
  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ change_pin: 1 }, false],
    [{ change_pin: 'true' }, false],
    [{ change_pin: true }, true],
  ])('permission %j allows a PIN change: %j', (permission, allowed) => {
    expect(mayChange(permission, 'change_pin')).toBe(allowed);
  });
});
