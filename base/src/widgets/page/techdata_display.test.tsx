/*
 * Checks the texts a variant card shows for its figures, which values count as tested, and what a
 * tap on a card in the list opens. The records go through `Techdata.fromJson`, so the parsing of
 * the model takes part in these cases as well. The tap test renders the list inside the shared
 * teaser mount and reads the pushes which that mount has recorded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TechdataRouteArguments } from '../../models/route_arguments';
import { Techdata } from '../../models/techdata';
import { StageConfig } from '../../stage_config/stage_config';
import { parseJson, type JsonValue } from '../../utils/json';
import { scrollOnlyPageModel, setUpTeaserStage, teaserMount } from '../teasers/teaser_test_helpers';
import { addBuildyear, addConsumption, addPower, addPrice, addSprint, isTested } from './techdata_display';
import { TechdataPageList } from './techdata_page_list';

beforeAll(setUpTeaserStage);
afterAll(() => StageConfig.resetForTests());
afterEach(cleanup);

/**
 * The detour through JSON text gives the parser the same kind of input as a real answer. A key
 * left out of the object is a missing field, which the cases below use alongside null and the
 * empty string.
 */
const techdata = (json: Record<string, JsonValue>): Techdata =>
  Techdata.fromJson(parseJson(JSON.stringify(json))) as Techdata;

describe('the figures of a variant card', () => {
  // A row holds the label, the function, the record and the exact text. The blank before "128
  // g/km" is part of the expected text: the unit is appended with its separator even when no
  // consumption stands before it.
  it.each<[string, (t: Techdata) => string, Record<string, JsonValue>, string]>([
    ['sprint and top speed', addSprint, { B100: '7,9', Vmax: 210 }, '7,9 s 0-100 / 210 km/h'],
    ['top speed without sprint (null)', addSprint, { B100: null, Vmax: 210 }, '210 km/h'],
    ['top speed without sprint (empty)', addSprint, { B100: '', Vmax: 210 }, '210 km/h'],
    ['sprint without top speed', addSprint, { B100: '7,9' }, '7,9 s 0-100'],
    ['neither', addSprint, {}, 'k.A.'],
    ['kW without PS', addPower, { kW: 110 }, '110 kW'],
    ['kW and PS', addPower, { kW: 110, Ps: 150 }, '110 kW / 150 PS'],
    ['PS alone', addPower, { Ps: 150 }, '150 PS'],
    ['consumption and CO2', addConsumption, { Verbrauch: '5,6', Co2: 128 }, '5,6 L/100km 128 g/km'],
    ['CO2 alone keeps its leading blank', addConsumption, { Co2: 128 }, ' 128 g/km'],
    ['no consumption figures', addConsumption, { Verbrauch: '' }, 'k.A.'],
    ['build year 0', addBuildyear, { Baujahr_Jahr: 0 }, 'k.A.'],
    ['build year', addBuildyear, { Baujahr_Jahr: 2021 }, 'ab 2021'],
    ['empty price', addPrice, { Preis: '' }, 'Grundpreis k.A.'],
    ['price', addPrice, { Preis: '31.900' }, 'Grundpreis 31.900 €'],
  ])('%s', (_, figure, json, text) => {
    expect(figure(techdata(json))).toBe(text);
  });

  // JSON has no undefined, so that row builds a record without the key. The row with 0 shows that
  // the check is not one for truthiness.
  it.each<[JsonValue | undefined, boolean]>([
    [false, false],
    [null, false],
    [undefined, false],
    [true, true],
    ['ja', true],
    [0, true],
    [{ id: 1 }, true],
  ])('tested %j gives a test row: %s', (tested, row) => {
    expect(isTested(techdata(tested === undefined ? {} : { tested }))).toBe(row);
  });
});

describe('a card tap', () => {
  it('opens the technical data of a variant with a key, and nothing for one without', async () => {
    const items = [
      techdata({ Name: 'Ohne Schlüssel', Slnr: '' }),
      techdata({ Name: 'Mit Schlüssel', Slnr: 'QV1', AllSlnr: null }),
    ];
    const { tree, mount } = teaserMount(() => <TechdataPageList items={items} />, {
      pageModel: scrollOnlyPageModel('/marken-modelle/velaro/tessa/tessa-ii/'),
    });
    render(tree);
    await act(async () => {
      // Both cards are tapped before the pushes are read, so the single entry below proves that
      // the first tap opened nothing. Its second argument shows a null `AllSlnr` passed on as the
      // empty string.
      fireEvent.click(screen.getByRole('button', { name: /^Ohne Schlüssel/ }));
      fireEvent.click(screen.getByRole('button', { name: /^Mit Schlüssel/ }));
    });
    expect(mount.pushes).toEqual([
      {
        name: '/APP-ROUTE/techdataoverlay',
        args: new TechdataRouteArguments('QV1', '', '/marken-modelle/velaro/tessa/tessa-ii/'),
      },
    ]);
  });
});
