import { computeScaleFactors, createScaler, roundToPixels } from './scale';

describe('scale factors', () => {
  test.each`
    case                               | platform     | width   | height  | scale     | moderate
    ${'Android 411 wide is capped'}    | ${'android'} | ${411}  | ${891}  | ${1.05}   | ${1.025}
    ${'Android 320 wide shrinks'}      | ${'android'} | ${320}  | ${640}  | ${0.8889} | ${0.9444}
    ${'iPhone 414 wide'}               | ${'ios'}     | ${414}  | ${896}  | ${1.104}  | ${1.052}
    ${'iPhone at reference width'}     | ${'ios'}     | ${375}  | ${812}  | ${1}      | ${1}
    ${'landscape start uses height'}   | ${'ios'}     | ${896}  | ${414}  | ${1.104}  | ${1.052}
    ${'iPad stops at the iOS cap'}     | ${'ios'}     | ${1024} | ${1366} | ${1.3}    | ${1.15}
    ${'Android tablet stops at cap'}   | ${'android'} | ${1280} | ${800}  | ${1.05}   | ${1.025}
    ${'web follows Android wide'}      | ${'web'}     | ${411}  | ${891}  | ${1.05}   | ${1.025}
    ${'web never shrinks (zoom)'}      | ${'web'}     | ${207}  | ${448}  | ${1}      | ${1}
    ${'unmeasured window is unscaled'} | ${'web'}     | ${0}    | ${0}    | ${1}      | ${1}
  `('$case', ({ platform, width, height, scale, moderate }) => {
    const f = computeScaleFactors(platform, width, height);
    expect(f.scaleFactor).toBeCloseTo(scale, 4);
    expect(f.moderateScaleFactor).toBeCloseTo(moderate, 4);
  });
});

describe('Normalize and NormalizeLayout', () => {
  const iphone = createScaler('ios', 414, 896, 3);
  const android = createScaler('android', 320, 640, 2);

  test.each`
    case                                 | scaler     | fn                   | size   | expected
    ${'zero stays zero'}                 | ${iphone}  | ${'Normalize'}       | ${0}   | ${0}
    ${'zero layout stays zero'}          | ${android} | ${'NormalizeLayout'} | ${0}   | ${0}
    ${'font rounds to 1/3 unit'}         | ${iphone}  | ${'Normalize'}       | ${18}  | ${20}
    ${'layout uses the softer factor'}   | ${iphone}  | ${'NormalizeLayout'} | ${68}  | ${71.6667}
    ${'negative mirrors positive'}       | ${iphone}  | ${'Normalize'}       | ${-18} | ${-20}
    ${'small screen font'}           | ${android} | ${'Normalize'}       | ${16}  | ${14}    
    ${'small screen layout'}             | ${android} | ${'NormalizeLayout'} | ${60}  | ${56.5}
  `('$case', ({ scaler, fn, size, expected }) => {
    expect(scaler[fn as 'Normalize' | 'NormalizeLayout'](size)).toBeCloseTo(expected, 3);
  });
});

describe('roundToPixels', () => {
  test.each`
    size      | ratio | expected
    ${19.872} | ${3}  | ${20}
    ${14.22}  | ${2}  | ${14}
    ${14.26}  | ${2}  | ${14.5}
    ${-0.1}   | ${1}  | ${0}
    ${7.4}    | ${0}  | ${7}
  `('$size at ratio $ratio gives $expected', ({ size, ratio, expected }) => {
    expect(roundToPixels(size, ratio)).toBe(expected);
  });
});
