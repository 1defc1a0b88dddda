import type * as A11y from './a11y';

/** The module as a bundle for `os` would load it. */
function a11yOn(os: 'ios' | 'android' | 'web'): typeof A11y {
  let loaded: typeof A11y | undefined;
  jest.isolateModules(() => {
    jest.doMock('../device/os', () => ({ targetOS: os }));
    loaded = jest.requireActual<typeof A11y>('./a11y');
  });
  return loaded!;
}

describe('controlNames', () => {
  test.each([
    // label, shown, web name
    ['nextButton', 'Next', 'Next'],
    ['goBack', 'Back', 'Back'],
    ['TextFieldEmail', 'Email address', 'Email address'],
    ['Unsave 101', 'Unsave', 'Unsave 101'],
    ['Search', 'Search', 'Search'],
    ['Terms OfUse', 'Terms of Use', 'Terms of Use'],
    ['welcome', undefined, undefined],
  ])('%s showing %s', (label, shown, webName) => {
    expect(a11yOn('web').controlNames(label, shown)).toEqual({ testID: label, accessibilityLabel: webName });
    // Phones keep the label their automation finds the control by.
    for (const os of ['ios', 'android'] as const) {
      expect(a11yOn(os).controlNames(label, shown)).toEqual({ testID: label, accessibilityLabel: label });
    }
  });
});

test('the web-only marks give phones nothing', () => {
  const web = a11yOn('web');
  const ios = a11yOn('ios');
  expect(web.invalidField(true)).toEqual({ 'aria-invalid': true });
  expect(web.hiddenOnWeb(true)).toEqual({ 'aria-hidden': true, tabIndex: -1 });
  expect(web.hiddenOnWeb(false)).toEqual({ 'aria-hidden': false, tabIndex: 0 });
  expect(ios.invalidField(true)).toEqual({});
  expect(ios.hiddenOnWeb(true)).toEqual({});
  const field = { focus: jest.fn() };
  ios.refocusOnWeb(field);
  expect(field.focus).not.toHaveBeenCalled();
  web.refocusOnWeb(field);
  expect(field.focus).toHaveBeenCalledTimes(1);
});
