/*
 * Checks the plain functions behind the venue tab without rendering it. Records are built from raw
 * reply keys through `TeamData.fromJson`, so the reading rules of the model take part in the
 * results.
 */
import { business, globe, location, people, reload, time } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Stadium } from '../../stadium';
import { TeamData } from '../model';
import { STADIUM, venueFacts, venuePhoto } from './VenueTab';

/**
 * Without an argument the record's `team` is null, which exercises the optional paths.
 */
const data = (team?: Record<string, unknown>) => TeamData.fromJson(team ? { team } : {});

describe('the venue tab', () => {
  it('prefers the current ground’s photo, else the team’s venue image, else none', () => {
    const team = data({ venue_image: 'https://img/venue.png' });
    expect(venuePhoto(team, { photos: ['https://img/ground.png'] })).toBe('https://img/ground.png');
    expect(venuePhoto(team, { photos: [] })).toBe('https://img/venue.png');
    expect(venuePhoto(data(), { photos: [] })).toBeNull();
  });

  it('lists the facts it has, capacity without grouping', () => {
    // The text '40000' is read as a number and printed back without separators. The empty country
    // and the null city both become null, so their tiles drop out.
    const facts = venueFacts(
      data({ venue_name: 'ملعب', venue_capacity: '40000', country: '', venue_city: null }),
    );
    expect(facts.map((f) => `${f.label}:${f.value}`)).toEqual([
      'الملعب:ملعب',
      'الطاقة:40000 متفرج',
      'التأسيس:سنة 1917',
      'إعادة الإحياء:سنة 1946',
    ]);
    // The two history facts are fixed texts and remain even without a team.
    expect(venueFacts(data()).map((f) => f.label)).toEqual(['التأسيس', 'إعادة الإحياء']);
  });

  it('gives each fact its own icon: the stadium, the city, people, the place, the globe, history, renewal', () => {
    const all = venueFacts(
      data({
        venue_name: 'ملعب',
        venue_city: 'وهران',
        venue_capacity: 40000,
        venue_address: 'طريق',
        country: 'الجزائر',
      }),
    );
    expect(all.map((f) => f.icon)).toEqual([STADIUM, business, people, location, globe, time, reload]);
  });

  it('reads the current ground as the one marked current, else the first', () => {
    // Ties the current ground to the first place in the list, so reordering the list can fail this
    // test.
    expect(Stadium.current).toBe(Stadium.all[0]);
    expect(Stadium.current.isCurrent).toBe(true);
  });
});
