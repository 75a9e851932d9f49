import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Command } from '../../blocs/command';
import { FetchTechdataOverlayData } from '../../blocs/fetch_techdata_overlay_data';
import { TechdataElement } from '../../models/techdata';
import { StageConfig } from '../../stage_config/stage_config';
import { parseJson } from '../../utils/json';
import { Provide } from '../kit/provide';
import { setUpTeaserStage, teaserMount } from '../teasers/teaser_test_helpers';
import { TechdataOverlay } from './techdata_overlay';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
afterEach(cleanup);

/** A holder whose answer the test gives with `answer`. */
function holder() {
  // Does nothing until the command creates its promise, whose executor then puts the real resolver
  // here.
  let answer: (value: TechdataElement | null) => void = () => {};
  const command = Command.createAsync(() => new Promise<TechdataElement | null>((done) => (answer = done)), {
    emitLastValue: true,
  });
  // Built on the prototype, the object is an instance of the class although its constructor never
  // ran; `command` is the one field the screen reads.
  const data = Object.assign(Object.create(FetchTechdataOverlayData.prototype) as FetchTechdataOverlayData, {
    command,
  });
  command.execute(undefined);
  // The wrapper reads `answer` when called, so it reaches the resolver and not the initial no-op.
  // The async `act` lets React take in the result before the test goes on.
  return { data, answer: (value: TechdataElement | null) => act(async () => answer(value)) };
}

/**
 * With an empty `tests` list the screen leaves out the tested mark and the article list.
 */
const car = TechdataElement.fromJson(
  parseJson(
    JSON.stringify({
      element: 'article.techdataDetail',
      carName: 'Aurion Estra E',
      tests: [],
      data: {
        labels: ['A', 'B'],
        labelsHeadline: 'Daten',
        data: [{ label: 'Leistung', rowData: ['150 kW', ''] }],
      },
    }),
  ),
) as TechdataElement;

describe('the technical-data screen', () => {
  it.each([
    ['nothing', null, ['progressbar']],
    ['a car', car, ['heading']],
  ])('with %s loaded shows %j', async (_, value, roles) => {
    const { data, answer } = holder();
    const { tree } = teaserMount(() => (
      <Provide value={data}>
        <TechdataOverlay />
      </Provide>
    ));
    render(tree);
    // The promise is still open at this point, so both cases have to start with the spinner.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer(value);
    for (const role of roles) expect(screen.getAllByRole(role).length).toBeGreaterThan(0);
    if (value !== null) {
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The capitals are in the text itself and not made by CSS, which is why `textContent` shows
      // them.
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('AURION ESTRA E');
      expect(screen.getByText('Leistung')).toBeTruthy();
    }
  });
});
