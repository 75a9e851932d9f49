/*
 * Tests the poll's pure rules first, then the component through a whole vote. A fake SaveUserVote
 * is handed in by Provide: a tap starts a run that stays pending until the test calls answer or
 * fail. The answer also writes the vote to Prefs, because the view takes its voted state from
 * there. Each test begins with a fresh, fully loaded memory store, so no vote carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Command } from '../../blocs/command';
import { SaveUserVote, type UserVote } from '../../blocs/save_user_vote';
import { SurveyElement } from '../../models/survey';
import { MemoryPreferencesStore } from '../../prefs/memory_preferences_store';
import { PrefKey, Prefs } from '../../prefs/prefs';
import { parseJson, type JsonValue } from '../../utils/json';
import { Provide } from '../../widgets/kit/provide';
import { ArticleInlinesurvey, hasVoted, percentText, surveyRows, votesText } from './inline_survey';

/**
 * The number of percentages sets the number of results, while the options stay three, so a fourth
 * percentage makes a row without an option. Keys in extra replace whole entries: a new resultsRaw
 * drops the question and options given here.
 */
function poll(
  extra: Record<string, JsonValue> = {},
  percentages: (number | null)[] = [12.5, 0, 87.5],
): SurveyElement {
  const json = {
    element: 'article.inlineSurvey',
    pollId: 7,
    results: percentages.map((percentage, i) => ({ name: `Antwort ${i}`, count: i, percentage })),
    resultsRaw: {
      id: 'p7',
      total: 1234,
      question: 'Welche?',
      // Listed out of order: rows pair by "ref", not by position in this list.
      options: [
        { id: 'b', ref: '1', label: 'B' },
        { id: 'a', ref: '0', label: 'A' },
        { id: 'c', ref: '2', label: 'C' },
      ],
    },
    ...extra,
  };
  return SurveyElement.fromJson(parseJson(JSON.stringify(json)));
}

/** A vote holder whose runs wait for `answer` (the vote then stored, as the real one does) or `fail`. */
function fakeHolder() {
  const runs: UserVote[] = [];
  // Replaced by each run, so answer and fail settle the latest one; before the first run they do
  // nothing.
  let settle: (ok: boolean) => void = () => {};
  const command = Command.createAsync(
    (vote: UserVote | null) =>
      new Promise<SurveyElement | null>((done, reject) => {
        runs.push(vote!);
        settle = (ok) => {
          if (!ok) return reject(new Error('offline'));
          // Stored before the promise resolves, so a rebuild caused by the answer already finds
          // the vote.
          Prefs.instance.addUserVote(vote!.option!.id!);
          // The server's count differs from the page's: the view keeps showing the page's.
          done(poll({}, [90, 5, 5]));
        };
      }),
    { emitLastValue: true },
  );
  const holder = Object.assign(Object.create(SaveUserVote.prototype) as SaveUserVote, {
    command,
    dispose: () => command.dispose(),
  });
  return {
    holder,
    runs,
    // Settling inside act lets the command's follow-up work and the resulting render finish before
    // the test goes on.
    answer: () => act(async () => settle(true)),
    fail: () => act(async () => settle(false)),
  };
}

function mount(element: SurveyElement) {
  const fake = fakeHolder();
  render(
    <Provide value={fake.holder}>
      <ArticleInlinesurvey element={element} />
    </Provide>,
  );
  return fake;
}

/**
 * Goes from the answer's name up to its row, so it finds rows both as buttons and, after a vote,
 * as plain blocks.
 */
const rows = () => screen.getAllByText(/^Antwort/).map((name) => name.closest('.inline-survey__row')!);
const bars = () => document.querySelectorAll('.inline-survey__bar');
const tap = (el: Element) => act(async () => void fireEvent.click(el));

beforeEach(async () => {
  Prefs.resetForTests(new MemoryPreferencesStore());
  // The tests read votes synchronously, so the store must have finished loading first.
  await Prefs.instance.whenLoaded();
});

afterEach(() => {
  cleanup();
  Prefs.resetForTests();
});

describe('poll rules', () => {
  it('pairs result i with the option whose ref is i', () => {
    // Result 0 takes the option with ref '0', which is 'a', although 'b' is listed first.
    expect(surveyRows(poll()).map((r) => r.option?.id)).toEqual(['a', 'b', 'c']);
    expect(surveyRows(poll({}, [10, 20, 30, 40]))[3].option).toBeNull();
  });

  it.each([
    ['a stored id of this poll', ['x', 'b'], true],
    ['ids of another poll only', ['x', 'y'], false],
    ['no stored votes', [], false],
  ])('voted flag with %s', (_, votes, voted) => {
    expect(hasVoted(poll(), votes)).toBe(voted);
  });

  it.each([
    [12.5, '13 %'],
    [0.5, '1 %'],
    [99.5, '100 %'],
    [0, '0 %'],
    [87.4, '87 %'],
  ])('shows %d as %s', (percentage, text) => {
    expect(percentText(percentage)).toBe(text);
  });

  it('counts the votes', () => {
    expect(votesText(1234)).toBe('1234 MAL ABGESTIMMT');
  });
});

describe('ArticleInlinesurvey', () => {
  it('shows nothing without options', () => {
    // The total of 3 doesn't matter: the missing options alone make the view empty.
    const { container } = render(
      <Provide value={fakeHolder().holder}>
        <ArticleInlinesurvey element={poll({ resultsRaw: { total: 3, options: [] } })} />
      </Provide>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('votes once with the tapped option, then shows bars and marks the choice', async () => {
    const fake = mount(poll());
    expect(screen.getByText('UMFRAGE')).toBeTruthy();
    expect(screen.getByText('1234 MAL ABGESTIMMT')).toBeTruthy();
    expect(bars()).toHaveLength(0);
    expect(screen.queryByText('13 %')).toBeNull();

    // Row 1 is paired with ref '1', so the vote stored further down is 'b'.
    await tap(rows()[1]);
    expect(fake.runs.map((v) => [v.survey?.pollId, v.option?.ref])).toEqual([[7, '1']]);
    await fake.answer();

    expect(Prefs.instance.getUserVotes()).toEqual(['b']);
    // The result of 0 percent has its bar too, with no width; only a missing percentage leaves the
    // bar out.
    expect(bars()).toHaveLength(3);
    // Comes from the page's 12.5; the answered poll carries 90, 5 and 5, which must not appear.
    expect(screen.getByText('13 %')).toBeTruthy();
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(rows().map((r) => r.hasAttribute('data-chosen'))).toEqual([false, true, false]);
    await tap(rows()[0]);
    expect(fake.runs).toHaveLength(1);
  });

  it('stays unvoted after a failed vote and votes again on the next tap', async () => {
    const fake = mount(poll());
    await tap(rows()[0]);
    // A rejected run stores nothing, so the rows remain buttons and the command must accept
    // another run.
    await fake.fail();
    expect(bars()).toHaveLength(0);
    await tap(rows()[2]);
    expect(fake.runs.map((v) => v.option?.id)).toEqual(['a', 'c']);
  });

  it('shows a stored vote at once', async () => {
    // Replaces the empty store from beforeEach, and has to do so before the view is mounted.
    Prefs.resetForTests(new MemoryPreferencesStore({ [PrefKey.UserVotes]: JSON.stringify(['c']) }));
    await Prefs.instance.whenLoaded();
    const fake = mount(poll());
    expect(bars()).toHaveLength(3);
    await tap(rows()[0]);
    expect(fake.runs).toHaveLength(0);
  });

  it('shows a result without percentage with no bar, and a row without option takes no tap', async () => {
    const fake = mount(poll({}, [50, null, 30, 20]));
    expect(rows()[3].tagName).not.toBe('BUTTON');
    await tap(rows()[3]);
    expect(fake.runs).toHaveLength(0);
    await tap(rows()[0]);
    await fake.answer();
    // Rows 0, 2 and 3 have bars. Row 3 has no option to vote for, yet its 20 percent shows once a
    // vote was cast elsewhere in the poll.
    expect(bars()).toHaveLength(3);
    expect(screen.getAllByText(/ %$/).map((p) => p.textContent)).toEqual(['50 %', '30 %', '20 %']);
  });
});
