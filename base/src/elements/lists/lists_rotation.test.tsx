/*
 * Checks the rotation view at two levels: `rotationParts` as a pure function of element and
 * config, and the rendered view as the element registry builds it. JSON in the shape of the page
 * data is read into an element by the builder, then either split into parts or mounted in a teaser
 * tree that records navigation. The registry and the stage are set up once for the file and reset
 * at its end, while the log capture is renewed for each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QorElementBuilder } from '../../../../app/utils/qor_element_builder';
import { captureLogs, type LogCapture } from '../../logger/logger';
import { AdElement } from '../../models/ad_element';
import type { Element } from '../../models/element';
import { RotationElement } from '../../models/list_elements';
import { StageConfig } from '../../stage_config/stage_config';
import { ElementBuilder, shows } from '../../utils/element_builder';
import { parseJson, type JsonObject, type JsonValue } from '../../utils/json';
import { setUpTeaserStage, teaserMount } from '../../widgets/teasers/teaser_test_helpers';
import { ListsRotation, rotationParts } from './lists_rotation';
import { defineViewElement, type ViewElementProps } from './view_element';

// The inline ad slot as the registry would show it, without the ad plug-in.
const FakeAdSlot = defineViewElement('AdsAppgeneric', ({ element }: ViewElementProps<AdElement>) => (
  <p className="fake-ad">{`Werbung ${element.data?.name ?? ''}`}</p>
));

let logs: LogCapture;

// The registry holds just the rotation view and the fake ad slot, so any other ad type has no
// view; the case with the unknown ad depends on that.
beforeAll(() => {
  setUpTeaserStage();
  ElementBuilder.resetForTests([shows(ListsRotation, RotationElement), shows(FakeAdSlot, AdElement)]);
  new QorElementBuilder([]);
});
afterAll(() => {
  StageConfig.resetForTests();
  ElementBuilder.resetForTests();
});
// Captures from warning level up, which includes the error that a missing view logs.
beforeEach(() => {
  logs = captureLogs('warning');
});
afterEach(() => {
  cleanup();
  logs.restore();
});

/**
 * The id runs through title and URL, so a test can find teaser 2 by "Titel 2" and expect artikel-2
 * as its target.
 */
const teaserJson = (id: number): JsonObject => ({
  _id: String(id),
  title: `Titel ${id}`,
  headline: `Dachzeile ${id}`,
  url: `https://web.example/artikel-${id}.html`,
});

const AD = {
  element: 'ads.appGeneric',
  id: 'ad-rotation',
  data: { name: 'home_rotation', sizes: ['300x250'] },
};

/** A rotation as the page API sends it under `type`; `data` replaces members of its teaser data. */
function rotationJson(
  type: string,
  config: JsonObject | null,
  data: Record<string, JsonValue> = {},
): JsonObject {
  // `showAllLink` occurs twice with different roles: inside `data` it is the flag that lets the
  // link appear, and on the element it is the target that a click opens. The spread comes last in
  // `data`, so an override replaces the default, even with null.
  return {
    element: type,
    id: 'rotation',
    config,
    data: {
      rotation: [1, 2, 3, 4].map(teaserJson),
      top: [5, 6].map(teaserJson),
      showAllLink: true,
      adElement: AD,
      ...data,
    },
    showAllLink: 'https://web.example/news/',
  };
}

/**
 * The round trip through text gives the builder a freshly parsed value, so shared constants such
 * as `AD` are not handed to it directly.
 */
const read = (json: JsonValue): Element =>
  new ElementBuilder().buildData(String((json as JsonObject).element), parseJson(JSON.stringify(json)))!;

/**
 * The view is looked up through the registry rather than named here, so the mapping from type to
 * view is tested too.
 */
function mountElement(element: Element) {
  const { tree, mount } = teaserMount(() => new ElementBuilder().buildElement(element));
  const view = render(tree);
  return { mount, view };
}

describe('rotationParts', () => {
  const parts = (config: JsonObject | null, data: Record<string, JsonValue> = {}) =>
    rotationParts(read(rotationJson('lists.rotation', config, data)) as RotationElement);

  // The link needs both the flag and the config text. The flag is compared strictly with true, so
  // null counts as off just as false does.
  it.each<[string, JsonObject | null, Record<string, JsonValue>, string | null]>([
    ['link flag and "titleAll"', { titleAll: 'Alle Top-Themen' }, {}, 'Alle Top-Themen'],
    ['no "titleAll"', {}, {}, null],
    ['no config', null, {}, null],
    ['the flag false', { titleAll: 'Alle Top-Themen' }, { showAllLink: false }, null],
    ['the flag absent', { titleAll: 'Alle Top-Themen' }, { showAllLink: null }, null],
  ])('show-all link with %s: %j', (_name, config, data, link) => {
    expect(parts(config, data).showAll).toBe(link);
  });

  // An empty title gives null like a missing one, which keeps an empty heading block out of the
  // view.
  it.each<[JsonObject | null, string | null]>([
    [{ title: 'Top-Themen' }, 'Top-Themen'],
    [{ title: '' }, null],
    [{}, null],
  ])('heading of the config %j: %j', (config, heading) => {
    expect(parts(config).heading).toBe(heading);
  });

  // Only `doesNotExist` being true drops the ad; false and a missing mark both keep it.
  it.each<[string, JsonValue, boolean]>([
    ['an ad', AD, true],
    ['an ad marked as not existing', { ...AD, doesNotExist: true }, false],
    ['an ad marked as existing', { ...AD, doesNotExist: false }, true],
    ['no ad', null, false],
  ])('takes %s: %s', (_name, ad, shown) => {
    expect(parts({}, { adElement: ad }).ad !== null).toBe(shown);
  });

  // The two lists treat "nothing" differently: an empty row becomes null so that its wrapper is
  // left out, while a null rotation becomes an empty list because the carousel is rendered in any
  // case.
  it('leaves the row out for no teasers below the carousel, and the carousel empty for no rotation', () => {
    const got = parts({}, { top: [], rotation: null });
    expect([got.top, got.rotation]).toEqual([null, []]);
  });
});

describe('ListsRotation', () => {
  it.each(['lists.rotation', 'lists.homeNewQor'])(
    'shows %s with heading, carousel, ad, row below and show-all link, in that order',
    async (type) => {
      const { mount, view } = mountElement(
        read(rotationJson(type, { title: 'Top-Themen', titleAll: 'Alle Top-Themen' })),
      );
      // Teaser 4 is the last one in the carousel, so the checks start once its slides are there.
      await screen.findByText('Titel 4');
      const root = view.container.querySelector('.lists-rotation')!;
      // The spacers between the parts are plain divs without a class. They fall back to their tag
      // name DIV and are filtered out, which leaves the named parts in document order.
      const order = [...root.children]
        .map((child) => child.className || child.tagName)
        .filter((c) => c !== 'DIV');
      expect(order).toEqual([
        'lists-rotation__heading',
        'page-carousel slider-with-indicator',
        'lists-rotation__ad',
        'lists-rotation__top',
        'lists-rotation__show-all',
      ]);
      expect(root.querySelector('.lists-rotation__ad')?.textContent).toBe('Werbung home_rotation');
      // Two tiles, for teasers 5 and 6 of `top`.
      expect(root.querySelectorAll('.lists-rotation__top .horizontal-list__tile')).toHaveLength(2);
      fireEvent.click(screen.getByText('Alle Top-Themen'));
      fireEvent.click(screen.getByText('Titel 2'));
      // The pushes are in click order: first the element's own show-all target, then the URL of
      // the clicked teaser.
      expect(mount.pushes.map((p) => p.name)).toEqual([
        'https://web.example/news/',
        'https://web.example/artikel-2.html',
      ]);
    },
  );

  it.each(['lists.rotationMaincol', 'lists.brandtreeTopTeaser'])(
    'shows a %s list as its heading and the carousel of its teasers only',
    async (type) => {
      // Here `data` is a bare array of teasers, with no place for an ad, a lower row or the flag.
      // The show-all link therefore stays away although `titleAll` and a target are both given.
      const list = {
        element: type,
        id: 'liste',
        config: { title: 'Die neuesten Tests', titleAll: 'Alle Tests' },
        data: [1, 2, 3].map(teaserJson),
        showAllLink: 'https://web.example/tests/',
      };
      const { view } = mountElement(read(list));
      await screen.findByText('Titel 3');
      const root = view.container.querySelector('.lists-rotation')!;
      expect(root.querySelector('.lists-rotation__heading')?.textContent).toBe('Die neuesten Tests');
      expect(root.querySelectorAll('.slider-with-indicator__item')).toHaveLength(3);
      for (const part of ['__ad', '__top', '__show-all'])
        expect(root.querySelector(`.lists-rotation${part}`)).toBeNull();
    },
  );

  // `rotationParts` still returns this ad, since it is not marked as missing. It drops out a step
  // later, when the registry yields no view for its type, and then the wrapper with its spacing
  // goes too.
  it('leaves out an ad whose type has no view, and logs it', async () => {
    const element = read(
      rotationJson('lists.rotation', {}, { adElement: { ...AD, element: 'ads.appUnknown' } }),
    );
    const { view } = mountElement(element);
    await screen.findByText('Titel 1');
    expect(view.container.querySelector('.lists-rotation__ad')).toBeNull();
    expect(logs.messages('error').some((m) => m.includes('AdsAppunknown'))).toBe(true);
  });

  // The cast passes null where the props demand an element, to reach the branch that returns
  // before any parts are computed.
  it('shows a spinner without an element', () => {
    const { tree } = teaserMount(() => <ListsRotation element={null as unknown as RotationElement} />);
    render(tree);
    expect(screen.getByRole('progressbar')).toBeDefined();
    expect(document.querySelector('.page-carousel')).toBeNull();
  });
});
