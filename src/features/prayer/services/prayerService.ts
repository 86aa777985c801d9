/**
 * Prayer alerts handed to the phone's alarm side. Until prayer times come, no fan has prayer
 * settings (position and wilaya), so there is nothing to schedule: the answer is 0 alerts.
 * It never fails.
 */
export const PrayerService = {
  async reschedule(_options: { forceConfig?: boolean } = {}): Promise<number> {
    return 0;
  },
};
