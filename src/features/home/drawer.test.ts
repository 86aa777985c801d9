/*
 * Checks the side menu's table together with the dispatcher that runs its entries. A recorder
 * stands in for the app's real actions and writes down what was asked, so no page opens and no
 * service runs. Walking the whole table through it pins the order, sections, labels and targets at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { type DrawerActionDeps, runDrawerAction } from './components/drawerActions';
import { DRAWER_ENTRIES } from './drawerEntries';

/**
 * Builds dependencies that all write to one shared array, which the test reads after running an
 * entry.
 */
function recorder() {
  const done: string[] = [];
  const custom = Object.fromEntries(
    ['momSeason', 'analysis', 'store', 'trips', 'tickets', 'share', 'rate'].map((id) => [
      id,
      () => {
        done.push(id);
      },
    ]),
  ) as DrawerActionDeps['custom'];
  const deps: DrawerActionDeps = {
    pushNamed: (name) => done.push(name),
    // Notes only whether an icon came along, because the icon's own string would clutter the
    // expected table.
    comingSoon: (title, icon) => done.push(`soon:${title}:${icon === '' ? 'no icon' : 'icon'}`),
    custom,
  };
  return { deps, done };
}

describe('the side menu', () => {
  it('lists every entry under its section, each with one action', () => {
    const { deps, done } = recorder();
    const rows = DRAWER_ENTRIES.map((e) => {
      // Emptied in place: the recorder's functions hold this same array, so it has to stay the
      // same object.
      done.length = 0;
      runDrawerAction(e, deps);
      // An entry that ran nothing would give an empty string here, and one that ran two actions
      // would give both joined by a comma, so either breaks the row.
      return [e.section ?? '', e.label, done.join()];
    });
    // Order counts in this comparison: moving an entry, or the section title it carries, means
    // changing this table too.
    expect(rows).toEqual([
      ['الرياضة', 'سوق الانتقالات', '/transfers'],
      ['', 'برنامج المباريات', '/fixtures'],
      ['', 'جدول الترتيب', '/standings'],
      ['', 'أرقام dazazode 📊', '/stats'],
      ['', 'تقييم dazazode ⭐', 'momSeason'],
      ['', 'كؤوس الجزائر 🏆', '/cups'],
      ['', 'عقوبات الرابطة ⚖️', '/discipline'],
      ['', 'Zizodiz 1917 🎯', '/missions'],
      ['', 'توقّع التشكيلة 🎮', '/predict'],
      ['', 'الفريق واللاعبون', '/team'],
      ['', 'المنتخب الوطني 🇩🇿', '/national'],
      ['النادي', 'أخبار dazazode', '/news'],
      ['', 'أخبار الكرة الجزائرية', '/algerian-news'],
      ['', 'تاريخ zevaradod', '/team-history'],
      ['', '1917 · ملف التأسيس 📜', '/archive1917'],
      ['', 'dazazode حول العالم 🌍', '/fans'],
      ['', 'تاريخ أنصار dazazode', 'soon:تاريخ أنصار dazazode:icon'],
      ['', 'الألقاب والإنجازات', 'soon:الألقاب والإنجازات:icon'],
      ['', 'الملعب', '/stadium'],
      ['التفاعل', 'المجتمع', '/community'],
      ['', 'البث المباشر', '/live-channels'],
      ['احترافيّ', 'استوديو تحليل المباريات 🎬', 'analysis'],
      ['خدمات ومواقع', 'شراء تذكرة 🎟️', 'tickets'],
      ['', 'مواقع تهمّ المناصر 🔗', '/useful-links'],
      ['الحساب والدعم', 'zozo redizizu 🔴⚪', 'store'],
      ['', 'تنقّلات الأنصار 🚍', 'trips'],
      ['', 'حسابي', '/profile'],
      ['', 'اتصل بنا', '/contact'],
      ['', 'عن التطبيق', '/about'],
      ['', 'شارك التطبيق', 'share'],
      ['', 'قيّم التطبيق', 'rate'],
    ]);
  });

  it('opens the coming-soon page with the entry’s own icon', () => {
    const comingSoon = vi.fn();
    const heart = DRAWER_ENTRIES.find((e) => e.label === 'تاريخ أنصار dazazode');
    if (!heart) throw new Error('missing entry');
    // The later key wins over the spread, so this call goes to the spy while the other actions
    // stay recorded.
    runDrawerAction(heart, { ...recorder().deps, comingSoon });
    expect(comingSoon).toHaveBeenCalledWith('تاريخ أنصار dazazode', heart.icon);
  });
});
