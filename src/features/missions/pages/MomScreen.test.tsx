// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../../../core/navigation';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { effectsLayer } from '../../../core/widgets/EffectsLayer';
import { type MomState, momStateFromJson } from '../momModel';
import { MomService, type MomVoteAnswer } from '../momService';
import MomScreen from './MomScreen';

afterEach(() => cleanup());

/**
 * Builds the vote in one of two forms. With no vote of one's own it can be voted on, is not
 * revealed and counts 3 votes; with a player id it is revealed, closed to voting and counts 4. The
 * first player then gets 50 percent, whoever was chosen, and the second has no percent in either
 * form.
 */
const open = (mine: number | null = null) =>
  momStateFromJson({
    status: true,
    fixture: { fixture_id: 123, home: 'أ', away: 'ب', score: '1-0' },
    window: { state: 'open', seconds_left: 3600 },
    can_vote: mine === null,
    revealed: mine !== null,
    my_vote: mine,
    total_votes: mine === null ? 3 : 4,
    players: [
      { player_id: 9, name: 'يونس', percent: mine === null ? null : 50 },
      { player_id: 10, name: 'رياض' },
    ],
  });

/**
 * `loads` is a queue of replies whose last entry is kept and repeated. With [open(), null] the
 * first load shows the ballot and every later one fails, while a single entry answers all loads
 * alike.
 */
function start(loads: (MomState | null)[], vote?: MomVoteAnswer) {
  const load = vi
    .spyOn(MomService, 'load')
    .mockImplementation(async () => (loads.length > 1 ? loads.shift()! : loads[0]!));
  // Unless a test passes its own answer, the vote succeeds with 5 points.
  const voting = vi.spyOn(MomService, 'vote').mockResolvedValue(vote ?? { ok: true, message: '', points: 5 });
  const notices: string[] = [];
  vi.spyOn(appMessenger, 'show').mockImplementation((t) => void notices.push(t));
  const shown: unknown[] = [];
  // The screen schedules the returned function to take the burst away, so the stub has to return
  // something callable.
  vi.spyOn(effectsLayer, 'show').mockImplementation((n) => {
    shown.push(n);
    return () => {};
  });
  const nav = new AppNavigator();
  void nav.push(<MomScreen fixtureId={123} />);
  render(<NavigatorView navigator={nav} />);
  return { load, voting, notices, shown, nav };
}

/**
 * Looks the tile up afresh at each call, because a reload may have drawn it again since.
 */
const tile = (name: string) => screen.getAllByTestId('mom-tile').find((t) => t.textContent?.includes(name))!;

describe('the vote', () => {
  it('votes once, reloads and shows the points; a second tap during the vote is ignored', async () => {
    const { load, voting, shown } = start([open(), open(9)]);
    await screen.findByText('اختر نجمَ المباراة');
    fireEvent.click(tile('يونس'));
    // No awaited answer can arrive between two synchronous clicks, so this tap meets a vote still
    // in progress.
    fireEvent.click(tile('رياض'));
    await screen.findByText('صوّتَّ لـيونس');
    expect(voting).toHaveBeenCalledTimes(1);
    expect(voting).toHaveBeenCalledWith(123, 9);
    // One load on opening and one after the accepted vote.
    expect(load).toHaveBeenCalledTimes(2);
    expect(shown).toHaveLength(1);
  });

  it('a vote the server took with no points shows no burst, and a failed reload still shows the vote', async () => {
    // The null reply makes the reload fail, so the ballot on screen is the old one with the tapped
    // player filled in as the vote.
    const { notices, shown } = start([open(), null], { ok: true, message: '', points: 0 });
    await screen.findByText('اختر نجمَ المباراة');
    fireEvent.click(tile('رياض'));
    await screen.findByText('صوّتَّ لـرياض');
    expect(shown).toHaveLength(0);
    expect(notices).toEqual(['تحقّق من اتّصالك']);
  });

  it('a refusal says why and, for a vote held already, reloads', async () => {
    // The message contains قبل, the word on which the screen reloads. The second load reports
    // player 10, so the strip names him although player 9 was tapped.
    const { load, notices } = start([open(), open(10)], { ok: false, message: 'صوّتتَ قبل قليل', points: 0 });
    await screen.findByText('اختر نجمَ المباراة');
    fireEvent.click(tile('يونس'));
    await screen.findByText('صوّتَّ لـرياض');
    expect(notices).toEqual(['صوّتتَ قبل قليل']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a transport failure leaves the ballot open to vote again', async () => {
    const { load, notices, voting } = start([open()], { ok: false, message: 'تحقّق من اتّصالك', points: 0 });
    await screen.findByText('اختر نجمَ المباراة');
    fireEvent.click(tile('يونس'));
    await waitFor(() => expect(notices).toEqual(['تحقّق من اتّصالك']));
    // This message lacks that word, so no reload follows and the opening load remains the only
    // one.
    expect(load).toHaveBeenCalledTimes(1);
    // Works because the refusal cleared the flag that blocks a vote in progress.
    fireEvent.click(tile('يونس'));
    await waitFor(() => expect(voting).toHaveBeenCalledTimes(2));
  });

  it('an answer after the screen closed changes nothing', async () => {
    // Keeps the load pending until the test answers it, which happens after the page has been
    // popped.
    let answer!: (s: MomState | null) => void;
    vi.spyOn(MomService, 'load').mockImplementation(() => new Promise((r) => (answer = r)));
    const notices: string[] = [];
    vi.spyOn(appMessenger, 'show').mockImplementation((t) => void notices.push(t));
    const nav = new AppNavigator();
    void nav.push(<div>home</div>);
    void nav.push(<MomScreen fixtureId={null} />);
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.maybePop());
    await act(async () => answer(null));
    expect(notices).toEqual([]);
    expect(screen.queryByTestId('mom-empty')).toBeNull();
  });
});
