/*
 * Checks the filter between window messages and the player: readPageMessage must return the text
 * when source, origin, envelope and form all fit, and null otherwise. Each refused row spoils one
 * condition of an otherwise acceptable message, so a failing row points to the check that changed.
 */
import { describe, expect, it } from 'vitest';
import { readPageMessage } from './videoPage';

/**
 * Plain objects are enough, because the source is compared with the frame's window by identity and
 * no property is read.
 */
const frame = { name: 'our frame' };
const other = { name: 'another window' };
const msg = (message: unknown, channel: unknown = 'VM') => ({ channel, message });

describe('messages from the video page', () => {
  // The over-long row has 306 characters and would fit the error form, so only the 200-character
  // limit refuses it.
  it.each([
    ['ready from our opaque frame', { source: frame, origin: 'null', data: msg('ready') }, null, 'ready'],
    ['a state', { source: frame, origin: 'null', data: msg('state:1') }, null, 'state:1'],
    ['a time', { source: frame, origin: 'null', data: msg('t:1.5:20') }, null, 't:1.5:20'],
    ['an error', { source: frame, origin: 'null', data: msg('error:150') }, null, 'error:150'],
    [
      'the page served from its own host',
      { source: frame, origin: 'https://p.example', data: msg('ready') },
      'https://p.example',
      'ready',
    ],
    ['another window', { source: other, origin: 'null', data: msg('ready') }, null, null],
    ['another origin', { source: frame, origin: 'https://evil.example', data: msg('ready') }, null, null],
    ['another channel', { source: frame, origin: 'null', data: msg('ready', 'XX') }, null, null],
    ['a bare string', { source: frame, origin: 'null', data: 'ready' }, null, null],
    [
      'not one of the four forms',
      { source: frame, origin: 'null', data: msg('load:AAAAAAAAAAA') },
      null,
      null,
    ],
    ['a time with extra parts', { source: frame, origin: 'null', data: msg('t:1:2:3') }, null, null],
    ['a message that is not text', { source: frame, origin: 'null', data: msg(7) }, null, null],
    [
      'an over-long message',
      { source: frame, origin: 'null', data: msg(`error:${'x'.repeat(300)}`) },
      null,
      null,
    ],
  ])('%s', (_name, event, pageOrigin, expected) => {
    expect(readPageMessage(event, frame, pageOrigin)).toBe(expected);
  });

  it('takes nothing while there is no frame', () => {
    // Source and frame are both null here and therefore equal; only the separate null check on the
    // frame keeps the message out.
    expect(readPageMessage({ source: null, origin: 'null', data: msg('ready') }, null, null)).toBeNull();
  });
});
