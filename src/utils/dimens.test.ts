describe('screen dimensions', () => {
  it('records the width and fixes px12 and px17 at their first read', () => {
    jest.isolateModules(() => {
      let width = 400;
      jest.doMock('../platform/windowSize', () => ({ windowSize: () => ({ width, height: 800 }) }));
      const dimens = require('./dimens') as typeof import('./dimens');

      dimens.setDimensions();
      expect(dimens.screenWidth).toBe(400);
      expect(dimens.px12()).toBeCloseTo(14);
      expect(dimens.px17()).toBeCloseTo(20);

      width = 1000;
      dimens.setDimensions();
      expect(dimens.screenWidth).toBe(1000);
      expect(dimens.px12()).toBeCloseTo(14);
      expect(dimens.px17()).toBeCloseTo(20);
    });
  });
});
