/*
 * Checks the coordinate label, the map addresses and the photo addresses built from the grounds.
 * The settings are replaced before the addresses are read, because the model looks up its hosts at
 * each use.
 */
import { describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { coordsLabel, directionsUrl, locationUrl, Stadium, staticMapUrl, streetViewUrl } from './model';

describe('the grounds and their addresses', () => {
  // The label has a space after the comma, the addresses have none, so each row carries both
  // forms.
  it.each([
    [0, '35.728435, -0.549277', '35.728435,-0.549277'],
    [1, '35.683333, -0.636111', '35.683333,-0.636111'],
  ])('ground %i', (i, label, at) => {
    resetRuntimeSettingsForTests({
      mapsBase: 'https://maps.example',
      staticMapBase: 'https://static.example',
    });
    const s = Stadium.all[i]!;
    expect(coordsLabel(s)).toBe(label);
    expect(directionsUrl(s)).toBe(
      `https://maps.example/maps/dir/?api=1&destination=${at}&travelmode=driving`,
    );
    expect(locationUrl(s)).toBe(`https://maps.example/maps/search/?api=1&query=${at}`);
    expect(streetViewUrl(s)).toBe(`https://maps.example/maps/@?api=1&map_action=pano&viewpoint=${at}`);
    expect(staticMapUrl(s)).toBe(
      `https://static.example/staticmap.php?center=${at}&zoom=16&size=640x360&maptype=mapnik&markers=${at},red-pushpin`,
    );
  });

  it('six decimals even where the number has fewer, and the shortest form in addresses', () => {
    // 35.5 is padded to 35.500000 in the label but stays 35.5 in an address.
    const s = { lat: 35.5, lng: -0.1 };
    expect(coordsLabel(s)).toBe('35.500000, -0.100000');
    expect(locationUrl(s)).toMatch(/query=35\.5,-0\.1$/);
  });

  it('the photos follow the club picture host of the start-up settings', () => {
    resetRuntimeSettingsForTests({ clubMediaBase: 'http://127.0.0.1:9/media/club' });
    // The grounds were built when the module loaded; `photos` is a getter, so it still follows
    // settings made later.
    expect(Stadium.current.photos).toEqual([
      'http://127.0.0.1:9/media/club/stadiums/current-1.jpg',
      'http://127.0.0.1:9/media/club/stadiums/current-2.jpg',
    ]);
    expect(Stadium.all[1]?.photos).toHaveLength(2);
  });
});
