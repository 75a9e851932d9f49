/*
 * Checks how TtsModel cuts a text into parts, feeds them to the speech engine one at a time and
 * moves between stopped, loading and playing. A fake engine records what it is given, and the
 * tests make it finish, fail or send reports out of turn. Its reports arrive later, so a test
 * awaits `settle` before looking at their effect; what is checked before that is what the model
 * did synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSpeech } from '../../../platform/speech';
import { captureLogs, type LogCapture } from '../logger/logger';
import { TtsModel, TtsState, ttsStateText } from './tts_model';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs('debug');
});

afterEach(() => {
  logs.restore();
});

/** Lets the fake engine's reports (queued as microtasks) arrive. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes before anything is spoken: `outState` does not replay, so a later subscriber would
 * miss the first states.
 */
function reader(speech = new FakeSpeech()) {
  const model = new TtsModel(speech);
  const states: string[] = [];
  model.outState.subscribe((state) => states.push(ttsStateText(state)));
  return { speech, model, states };
}

function line(length: number, letter: string): string {
  return letter.repeat(length);
}

const lines = (...parts: string[]): string => parts.join('\n');

/** Three lines that give three parts. */
const threeParts = [line(1000, 'a'), line(1000, 'b'), line(1000, 'c')];

describe('TtsModel reading', () => {
  it('is loading until the engine starts, then playing', async () => {
    const { speech, model, states } = reader();
    model.speak('Hallo Welt');
    // `speak` sets loading and hands over the first part before it returns; playing has to wait
    // for the engine's start report.
    expect([model.state, states]).toEqual([TtsState.loading, ['TtsState.loading']]);
    expect(speech.spoken).toEqual(['Hallo Welt']);
    await settle();
    expect([model.state, states]).toEqual([TtsState.playing, ['TtsState.loading', 'TtsState.playing']]);
    expect(logs.messages()).toEqual(['speak', 'Textlength: 10 | Parts: 1', 'Play Start']);
  });

  it('speaks part by part and stays playing after the last one until stopped', async () => {
    const { speech, model, states } = reader();
    model.speak(lines(...threeParts));
    await settle();
    expect(speech.spoken).toEqual([threeParts[0]]);

    speech.finishCurrent();
    await settle();
    expect(speech.spoken).toEqual(threeParts.slice(0, 2));
    speech.finishCurrent();
    await settle();
    expect(speech.spoken).toEqual(threeParts);
    // Remembers the count so that the check below can show that the end of the last part emits no
    // state at all.
    const beforeLast = states.length;
    speech.finishCurrent();
    await settle();

    expect(speech.spoken).toHaveLength(3);
    expect(model.state).toBe(TtsState.playing);
    expect(states).toHaveLength(beforeLast);
    // Playing appears three times because each part brings its own start report, and the model
    // emits the state even when it is unchanged.
    expect(states).toEqual(['TtsState.loading', 'TtsState.playing', 'TtsState.playing', 'TtsState.playing']);
    // The length 3002 is three lines of 1000 characters plus two line breaks.
    expect(logs.messages()).toEqual([
      'speak',
      'Textlength: 3002 | Parts: 3',
      'Play Start',
      'Play of part complete',
      'Still 2 to play',
      'Play Start',
      'Play of part complete',
      'Still 1 to play',
      'Play Start',
      'Play of part complete',
    ]);

    await model.stop();
    expect([model.state, states.at(-1)]).toEqual([TtsState.stopped, 'TtsState.stopped']);
  });

  const a800 = line(800, 'a');
  const b800 = line(800, 'b');
  const c100 = line(100, 'c');
  // 700 + 1 + 798 = 1499 characters, just below the limit, so the text is passed on whole with its
  // line break.
  const short = lines(line(700, 'a'), line(798, 'b'));
  // One character more makes 1500, which is no longer below the limit. Joining the lines with a
  // blank gives 1500 again, so they are split.
  const exact = lines(line(700, 'a'), line(799, 'b'));

  // The limit also counts the joining blank: 1000 + 1 + 498 = 1499 stays together, while 1000 + 1
  // + 499 = 1500 is split, and the 499 then joins the 600 to make 1100. In the last two rows the
  // text collected before a long line is empty or blank, and it is dropped instead of becoming a
  // part.
  it.each([
    ['1499 characters: one part with its line breaks', short, [short]],
    ['1500 characters: split at the line break', exact, [line(700, 'a'), line(799, 'b')]],
    [
      '800, 800 and 100: the last two joined with a blank (901)',
      lines(a800, b800, c100),
      [a800, `${b800} ${c100}`],
    ],
    [
      'lines that fill 1499 with the blank stay together',
      lines(line(1000, 'a'), line(498, 'b'), line(600, 'c')),
      [`${line(1000, 'a')} ${line(498, 'b')}`, line(600, 'c')],
    ],
    [
      'lines that reach 1500 with the blank are split',
      lines(line(1000, 'a'), line(499, 'b'), line(600, 'c')),
      [line(1000, 'a'), `${line(499, 'b')} ${line(600, 'c')}`],
    ],
    [
      'a first line of 1500 or more is a part of its own, no empty part before it',
      lines(line(1600, 'a'), c100, c100),
      [line(1600, 'a'), `${c100} ${c100}`],
    ],
    [
      'a line of blanks between long lines is not spoken on its own',
      lines(line(1600, 'a'), ' ', line(1600, 'b')),
      [line(1600, 'a'), line(1600, 'b')],
    ],
  ])('cuts %s', async (_label, text, parts) => {
    // With `true` the fake gets through all parts without any call of finishCurrent.
    const speech = new FakeSpeech(true);
    const { model } = reader(speech);
    model.speak(text);
    await settle();
    // Comparing the lengths first makes a wrong cut show up as a few numbers, not as texts of over
    // a thousand letters.
    expect(speech.spoken.map((p) => p.length)).toEqual(parts.map((p) => p.length));
    expect(speech.spoken).toEqual(parts);
    expect(model.state).toBe(TtsState.playing);
  });
});

describe('TtsModel stop', () => {
  it('emits stopped also when nothing is read', async () => {
    const { speech, model, states } = reader();
    await model.stop();
    // The engine is told to stop even though nothing was spoken.
    expect([model.state, states, speech.stops]).toEqual([TtsState.stopped, ['TtsState.stopped'], 1]);
  });

  it('drops the remaining parts: an end that crosses the stop speaks nothing more', async () => {
    const { speech, model, states } = reader();
    model.speak(lines(...threeParts));
    await settle();
    // `stop` empties the list of parts before it waits for the engine, so an end report arriving
    // meanwhile finds nothing left to play. Once the state is stopped, later reports are ignored
    // altogether.
    const stopping = model.stop();
    speech.reportStray('end');
    await stopping;
    speech.reportStray('end');
    speech.reportStray('start');
    await settle();
    expect(speech.spoken).toEqual([threeParts[0]]);
    expect(model.state).toBe(TtsState.stopped);
    expect(states.at(-1)).toBe('TtsState.stopped');
  });

  it('leaves a reading alone that began while the engine was stopping', async () => {
    const { speech, model, states } = reader();
    // `stop` notes the reading count before it waits, and `speak` raises it in the meantime. On
    // waking, `stop` sees the difference and leaves without setting stopped, which is why that
    // state is missing from the list below.
    const stopping = model.stop();
    model.speak('Neuer Text');
    await stopping;
    await settle();
    expect(model.state).toBe(TtsState.playing);
    expect(states).toEqual(['TtsState.loading', 'TtsState.playing']);
    expect(speech.spoken).toEqual(['Neuer Text']);
  });

  it('still ends stopped when the engine refuses the stop', async () => {
    const speech = new FakeSpeech();
    // The model catches this rejection and logs it as a warning, so `stop` still reaches the line
    // that sets the state.
    speech.stop = () => Promise.reject(new Error('not available'));
    const { model } = reader(speech);
    model.speak('Hallo');
    await settle();
    await model.stop();
    expect(model.state).toBe(TtsState.stopped);
  });
});

describe('TtsModel engine failures and restarts', () => {
  it('returns to stopped on an engine error and speaks none of the rest', async () => {
    const { speech, model, states } = reader();
    model.speak(lines(...threeParts));
    await settle();
    speech.fail('synthesis-failed');
    await settle();
    expect([model.state, states.at(-1)]).toEqual([TtsState.stopped, 'TtsState.stopped']);
    speech.reportStray('end');
    speech.reportStray('error');
    await settle();
    expect(speech.spoken).toEqual([threeParts[0]]);
    // The first failure already set stopped, so the stray reports after it must not emit it a
    // second time.
    expect(states.filter((s) => s === 'TtsState.stopped')).toHaveLength(1);
  });

  it('turns stopped when the engine fails before it started', async () => {
    const { speech, model, states } = reader();
    model.speak('Hallo');
    // The state is still loading here; an error counts in any state but stopped, so the model does
    // not stay stuck waiting for a start.
    speech.fail();
    await settle();
    expect([model.state, states]).toEqual([TtsState.stopped, ['TtsState.loading', 'TtsState.stopped']]);
  });

  it('starts over with a new text while playing; the old parts are gone', async () => {
    const { speech, model, states } = reader();
    model.speak(lines(...threeParts));
    await settle();
    // The new text replaces the waiting parts b and c, so finishing the current part goes on with
    // y and not with the old text.
    model.speak(lines(line(1000, 'x'), line(1000, 'y')));
    expect(model.state).toBe(TtsState.loading);
    await settle();
    speech.finishCurrent();
    await settle();
    speech.finishCurrent();
    await settle();
    expect(speech.spoken).toEqual([threeParts[0], line(1000, 'x'), line(1000, 'y')]);
    expect(states).toEqual([
      'TtsState.loading',
      'TtsState.playing',
      'TtsState.loading',
      'TtsState.playing',
      'TtsState.playing',
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['a text of blanks and line breaks', '  \n \n'],
  ])('reads %s as nothing: no engine call, stopped at once', async (_label, text) => {
    const { speech, model, states } = reader();
    model.speak('Hallo');
    await settle();
    model.speak(text);
    // Checked before `settle`: the state changes at once, without waiting for the engine to
    // confirm its stop.
    expect([model.state, states.at(-1)]).toEqual([TtsState.stopped, 'TtsState.stopped']);
    await settle();
    expect(speech.spoken).toEqual(['Hallo']);
    // The greeting that was still being spoken has been ended as well, not just left without a
    // successor.
    expect([speech.current, model.state]).toEqual([null, TtsState.stopped]);
  });
});

describe('ttsStateText', () => {
  it('names the state after its type', () => {
    // Object.values keeps the order in which the states are written, so the expected list follows
    // that order.
    expect(Object.values(TtsState).map(ttsStateText)).toEqual([
      'TtsState.stopped',
      'TtsState.loading',
      'TtsState.playing',
    ]);
  });
});
