import { hospitalConfig } from '../config/hospitalConfig';
import { color } from './color';
import { BLANKFOOTER, HEADER } from './styles';

afterEach(() => hospitalConfig.clearConfigData());

describe('brand tokens', () => {
  it.each([
    ['no provider', undefined],
    ['an empty brand colour', ''],
  ])('read the default with %s', (_label, brandColor) => {
    hospitalConfig.setConfigData({ providerId: 3, brandColor });
    expect([color.brandColor, color.primary, color.background]).toEqual(['#436791', '#436791', '#436791']);
  });

  it('follow a provider chosen after start while styles built at load keep the default', () => {
    hospitalConfig.setConfigData({ providerId: 7, brandColor: 'rgb(10, 20, 30)' });
    expect([color.brandColor, color.primary, color.background]).toEqual([
      'rgb(10, 20, 30)',
      'rgb(10, 20, 30)',
      'rgb(10, 20, 30)',
    ]);
    expect(HEADER.backgroundColor).toBe('#436791');
    expect(BLANKFOOTER.backgroundColor).toBe('#436791');

    hospitalConfig.clearConfigData();
    expect(color.brandColor).toBe('#436791');
  });
});
