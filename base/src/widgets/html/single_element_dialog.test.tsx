/*
 * Checks the address of a standalone element page and the dialog that shows it. The first suite
 * calls singleElementUrl as a pure function; the second opens the dialog through a real Navigator,
 * reads the frame's address and closes it by its button. The dialog takes the site address from
 * the global StageConfig, so the configuration must exist before the dialog is rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildConfig } from '../../../../app/config';
import { IframeWebViewHost } from '../../../../platform/web_view_host';
import { captureLogs, type LogCapture } from '../../logger/logger';
import { StageConfig } from '../../stage_config/stage_config';
import { Dialogs } from '../kit/dialogs';
import { parseJson, type JsonObject, type JsonValue } from '../../utils/json';
import { Navigator } from '../navigator/navigator';
import { GlobalKey, type NavigatorState } from '../navigator/navigator_state';
import { NoAnimationMaterialPageRoute } from '../navigator/no_animation_page_route';
import { SingleElementDialog, singleElementUrl, type SingleElementArguments } from './single_element_dialog';

const SITE = 'https://www.qorvant.example';

describe('singleElementUrl', () => {
  // Arguments come from parseJson instead of object literals because a plain JavaScript object
  // lists integer-like keys first: "2" would move ahead of "b". It also lets 1.0 keep its decimal,
  // which encodes to "%7B%22x%22%3A1.0%7D" for the nested object.
  it.each<
    [
      string,
      string,
      string,
      { kxConfigId?: string | null; arguments?: SingleElementArguments | null },
      string,
    ]
  >([
    [
      'an argument',
      'C',
      'E',
      { arguments: parseJson('{"quizId":42}') as JsonObject },
      `${SITE}/kxelements/standalone/C/E?quizId=42&`,
    ],
    [
      'a configuration id and no arguments',
      'C',
      'E',
      { kxConfigId: 'K' },
      `${SITE}/kxelements/standalone/C/K/E`,
    ],
    [
      'an empty configuration id and empty arguments',
      'C',
      'E',
      { kxConfigId: '', arguments: new Map<string, JsonValue>() },
      `${SITE}/kxelements/standalone/C/E`,
    ],
    [
      'arguments in their order, integer-like keys included',
      'C',
      'E',
      { arguments: parseJson('{"b":"zwei","2":true,"a":null,"o":{"x":1.0}}') as JsonObject },
      `${SITE}/kxelements/standalone/C/E?b=zwei&2=true&a=null&o=%7B%22x%22%3A1.0%7D&`,
    ],
    [
      'segments and parameters that need encoding',
      'a/../b',
      'quiz?x=1#f',
      { kxConfigId: 'k k', arguments: parseJson('{"q&x":"1=2&3"}') as JsonObject },
      `${SITE}/kxelements/standalone/a%2F..%2Fb/k%20k/quiz%3Fx%3D1%23f?q%26x=1%3D2%263&`,
    ],
  ])('%s', (_label, containerId, element, options, expected) => {
    // Each path segment is encoded whole, so the slashes in "a/../b" become "%2F" and the id
    // cannot climb to another path. Every pair ends with "&", the last one included, while an
    // empty map adds not even the "?".
    expect(singleElementUrl(SITE, containerId, element, options)).toBe(expected);
  });
});

describe('SingleElementDialog', () => {
  let logs: LogCapture;

  // The configuration is global state, so it is reset before the new one is made and again after
  // the suite.
  beforeAll(() => {
    StageConfig.resetForTests();
    new StageConfig({ ...buildConfig([]), webUrl: SITE });
  });
  afterAll(() => StageConfig.resetForTests());
  // The dialog logs its address at debug level, so a capture at a higher level would miss it.
  beforeEach(() => {
    logs = captureLogs('debug');
  });
  afterEach(() => {
    cleanup();
    logs.restore();
  });

  it('shows the standalone page in a frame of the overlay and closes by its button', async () => {
    const key = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        navigatorKey={key}
        onGenerateRoute={() => new NoAnimationMaterialPageRoute({ name: '/', builder: () => <p>Seite</p> })}
      />,
    );
    const nav = key.currentState!;
    let closed = false;
    act(() => {
      // The promise settles when the dialog's route has closed, which makes the flag evidence of
      // the close itself and not only of the missing frame.
      void Dialogs.showZubDialog(nav, () => (
        <SingleElementDialog
          containerId="kx-quiz"
          element="ArticleInlinequiz"
          context={nav}
          arguments={new Map([['quizId', 42]])}
          host={new IframeWebViewHost()}
        />
      )).then(() => {
        closed = true;
      });
    });
    // An empty async act lets pending promises and effects settle before the frame is looked up.
    await act(async () => {});
    const frame = document.querySelector<HTMLIFrameElement>('.overlay-frame iframe')!;
    const url = `${SITE}/kxelements/standalone/kx-quiz/ArticleInlinequiz?quizId=42&`;
    expect(frame.getAttribute('src')).toBe(url);
    // Comparing the filtered list as a whole also proves that the address is logged exactly once.
    expect(logs.messages('debug').filter((m) => m.startsWith('Single element dialog url: '))).toEqual([
      'Single element dialog url: ' + url,
    ]);
    // Fake timers go in before the click so that the timers started by closing are under the
    // test's control. The async act then advances 150 ms and also lets the promise callback that
    // sets the flag run.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    await act(async () => void vi.advanceTimersByTime(150));
    vi.useRealTimers();
    expect(closed).toBe(true);
    expect(document.querySelector('.overlay-frame')).toBeNull();
  });
});
