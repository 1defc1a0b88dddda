import { PixelRatio } from 'react-native';
import { forScreenScale } from './screenScale';

describe('forScreenScale', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0.9, '1x', '1x'],
    [1, '1x', '1x'],
    [1.25, '2x', '2x'],
    [2, '2x', '2x'],
    [2.625, '3x', '2x'],
    [3, '3x', '2x'],
    [4, '3x', '2x'],
  ])('at a pixel ratio of %p takes the %s file (%s without a 3x file)', (ratio, withThree, withoutThree) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(forScreenScale({ 1: '1x', 2: '2x', 3: '3x' })).toBe(withThree);
    expect(forScreenScale({ 1: '1x', 2: '2x' })).toBe(withoutThree);
  });
});
