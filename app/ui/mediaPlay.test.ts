/*
 * Tests the rules that move a list of pictures and videos from one play state to the next. Most
 * cases are rows of one table: a start state, one event, the expected play fields of each entry
 * and the expected position. run turns the event into the matching call, and play strips the
 * result down to the four fields compared. Two further tests cover the data handed to the viewer
 * and the clean-up of incoming entries.
 */
import { describe, expect, it } from 'vitest';
import {
  changeEntry,
  closeViewer,
  mediaEntries,
  openViewer,
  playerReport,
  type MediaEntry,
  type MediaState,
  type PlayerReport,
} from './mediaPlay';

const pic = (name: string): MediaEntry => ({ type: 'pic', picUrl: `https://img.test/${name}.jpg` });
/**
 * state is spread last, so a case names only the play fields it needs; without it the video has
 * none, which stands for one never started.
 */
const vid = (name: string, state: Partial<MediaEntry> = {}): MediaEntry => ({
  type: 'vid',
  picUrl: `https://img.test/${name}-poster.jpg`,
  videoUrl: `https://img.test/${name}.mp4`,
  ...state,
});

/**
 * The viewer starts closed with no pictures; a case that needs it open overrides modalVisible
 * itself.
 */
const stateOf = (entries: MediaEntry[], current = 0): MediaState => ({
  entries,
  current,
  modalVisible: false,
  modalData: [],
});

/** The play state of each entry, as the table writes it. */
const play = (state: MediaState) =>
  state.entries.map(({ paused, progress, playMode, oldPaused }) =>
    Object.fromEntries(
      Object.entries({ paused, progress, playMode, oldPaused }).filter(([, value]) => value !== undefined),
    ),
  );

/**
 * Each form has a key of its own, which run uses to tell them apart. at is the index of the
 * reporting entry, change the index to go to, and open the width given to the viewer.
 */
type Event = { report: PlayerReport; at: number } | { change: number } | { open: number } | { close: true };

/**
 * A report changes only the entries, so the position is carried over from the given state; the
 * other three calls return a whole state.
 */
function run(state: MediaState, event: Event): MediaState {
  if ('report' in event) return { ...state, entries: playerReport(state.entries, event.at, event.report) };
  if ('change' in event) return changeEntry(state, event.change);
  if ('open' in event) return openViewer(state, event.open);
  return closeViewer(state);
}

describe('the play state of the entries', () => {
  // An expected {} means the entry has none of the four play fields. The change rows trace a round
  // trip: leaving a video with paused false stores oldPaused false and sets paused true, and
  // coming back sets paused to the stored false, so it plays on from progress 5. A video with no
  // paused field is stored as oldPaused true and so would stay paused.
  it.each<[string, MediaState, Event, Array<Partial<MediaEntry>>, number]>([
    [
      'startOrPaused sets paused',
      stateOf([vid('a'), pic('b')]),
      { at: 0, report: { kind: 'startOrPaused', paused: false } },
      [{ paused: false }, {}],
      0,
    ],
    [
      'progressChange sets progress',
      stateOf([vid('a', { paused: false })]),
      { at: 0, report: { kind: 'progressChange', position: 7 } },
      [{ paused: false, progress: 7 }],
      0,
    ],
    [
      'modeChange sets playMode',
      stateOf([vid('a', { playMode: 'B' })]),
      { at: 0, report: { kind: 'modeChange', mode: 'C' } },
      [{ playMode: 'C' }],
      0,
    ],
    [
      'onEnd rewinds to 0 and pauses',
      stateOf([vid('a', { paused: false, progress: 12 })]),
      { at: 0, report: { kind: 'onEnd' } },
      [{ paused: true, progress: 0 }],
      0,
    ],
    [
      'onError pauses and keeps the position',
      stateOf([vid('a', { paused: false, progress: 3 })]),
      { at: 0, report: { kind: 'onError' } },
      [{ paused: true, progress: 3 }],
      0,
    ],
    [
      'a report for no entry changes nothing',
      stateOf([vid('a')]),
      { at: 4, report: { kind: 'onError' } },
      [{}],
      0,
    ],
    [
      'changing to the same position does nothing',
      stateOf([vid('a', { paused: false, progress: 5 }), pic('b')]),
      { change: 0 },
      [{ paused: false, progress: 5 }, {}],
      0,
    ],
    [
      'leaving a playing video saves that it played and pauses it',
      stateOf([vid('a', { paused: false, progress: 5 }), pic('b')]),
      { change: 1 },
      [{ paused: true, progress: 5, oldPaused: false }, {}],
      1,
    ],
    [
      'leaving a video never started saves it as paused',
      stateOf([vid('a'), pic('b')]),
      { change: 1 },
      [{ paused: true, oldPaused: true }, {}],
      1,
    ],
    [
      'arriving at a video left while playing plays it again from its progress',
      stateOf([vid('a', { paused: true, progress: 5, oldPaused: false }), pic('b')], 1),
      { change: 0 },
      [{ paused: false, progress: 5, oldPaused: false }, {}],
      0,
    ],
    [
      'arriving at a video left paused keeps it paused',
      stateOf([vid('a', { paused: true, progress: 5, oldPaused: true }), pic('b')], 1),
      { change: 0 },
      [{ paused: true, progress: 5, oldPaused: true }, {}],
      0,
    ],
    [
      'from one video straight to another: the first pauses, the second plays on',
      stateOf([
        vid('a', { paused: false, progress: 2 }),
        vid('b', { paused: true, progress: 9, oldPaused: false }),
      ]),
      { change: 1 },
      [
        { paused: true, progress: 2, oldPaused: false },
        { paused: false, progress: 9, oldPaused: false },
      ],
      1,
    ],
    ['a position beyond the entries is no change', stateOf([pic('a'), pic('b')]), { change: 2 }, [{}, {}], 0],
    [
      'opening the viewer sets every mode to B and keeps the position',
      stateOf([vid('a', { paused: false, progress: 4 }), pic('b')], 1),
      { open: 375 },
      [{ paused: false, progress: 4, playMode: 'B' }, { playMode: 'B' }],
      1,
    ],
    [
      'closing the viewer sets every mode back to A',
      { ...stateOf([vid('a', { playMode: 'C' }), pic('b')], 1), modalVisible: true },
      { close: true },
      [{ playMode: 'A' }, { playMode: 'A' }],
      1,
    ],
  ])('%s', (_, start, event, entries, current) => {
    // A deep copy, since a shallow one would share the entry objects and miss a change made to
    // them in place.
    const before = structuredClone(start);
    const next = run(start, event);
    expect(play(next)).toEqual(entries);
    expect(next.current).toBe(current);
    // The rules never change the state they were given.
    expect(start).toEqual(before);
  });

  it('the viewer gets one square picture per entry, the poster for a video', () => {
    // The width 375 serves as the height too, and an entry whose picUrl is null still gets a
    // picture, with an empty url, so that picture indexes keep matching entry indexes.
    const opened = openViewer(stateOf([vid('a'), pic('b'), { type: 'pic', picUrl: null }], 2), 375);
    expect(opened.modalVisible).toBe(true);
    expect(opened.current).toBe(2);
    expect(opened.modalData).toEqual([
      { url: 'https://img.test/a-poster.jpg', width: 375, height: 375 },
      { url: 'https://img.test/b.jpg', width: 375, height: 375 },
      { url: '', width: 375, height: 375 },
    ]);
    // Closing empties the picture list but leaves the position at 2, so the page stays on the
    // entry last shown.
    const closed = closeViewer(opened);
    expect(closed.modalVisible).toBe(false);
    expect(closed.modalData).toEqual([]);
    expect(closed.current).toBe(2);
  });

  it('entries handed over are made safe to draw', () => {
    // Five values go in and three come out: null and the bare string are dropped. The video with a
    // javascript: address becomes a picture but keeps its videoUrl field. The next one stays a
    // video and loses paused 'no', progress -3 and mode D, while the unknown type turns into a
    // picture and keeps its valid progress 4 and paused false.
    expect(
      mediaEntries([
        null,
        'x',
        { type: 'vid', picUrl: 'p.jpg', videoUrl: 'javascript:alert(1)' },
        { type: 'vid', videoUrl: 'https://v.test/a.mp4', paused: 'no', progress: -3, playMode: 'D' },
        { type: 'other', picUrl: 'q.jpg', progress: 4, paused: false },
      ]),
    ).toEqual([
      { type: 'pic', picUrl: 'p.jpg', videoUrl: 'javascript:alert(1)' },
      { type: 'vid', videoUrl: 'https://v.test/a.mp4' },
      { type: 'pic', picUrl: 'q.jpg', progress: 4, paused: false },
    ]);
    // A missing list gives an empty one, not an error.
    expect(mediaEntries(undefined)).toEqual([]);
  });
});
