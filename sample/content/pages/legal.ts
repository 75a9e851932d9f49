// The legal pages that the consent screen and the settings link to: privacy notice, terms, imprint.
import type { ContentContext } from '../context';
import { element } from '../elements';
import type { JsonObject } from '../json';
import { pageData, trackingElement } from '../page_data';
import type { SamplePage } from '../types';

/**
 * Turns a fixed table of German texts into one page builder per entry. The table is mapped once,
 * when the module loads, and each builder keeps its entry in a closure, so a caller only supplies
 * the context. An entry's path serves as route, page reference, tracking path and source of the
 * element id.
 */
interface LegalText {
  path: string;
  type: string;
  name: string;
  /**
   * HTML markup that buildLegal passes on without escaping, so a literal "<" or "&" has to be
   * written as an entity here.
   */
  content: string;
}

const TEXTS: LegalText[] = [
  {
    path: '/datenschutz/',
    type: 'variousMaincol.privacyQor',
    name: 'Datenschutzerklärung',
    content:
      '<h3>Datenschutzerklärung</h3><p>Stand: 1. März 2026 (Version 1)</p><p>Wir verarbeiten personenbezogene Daten nur, soweit dies für den Betrieb der App erforderlich ist oder Sie eingewilligt haben.</p><h3>Welche Daten wir erheben</h3><ul><li>Nutzungsdaten zur Reichweitenmessung</li><li>Ihre Einstellungen, gespeichert auf Ihrem Gerät</li><li>Kontodaten, wenn Sie sich anmelden</li></ul><p>Ihre Einwilligung können Sie jederzeit in den Einstellungen unter „Privacy Manager“ widerrufen.</p>',
  },
  {
    path: '/agb/',
    type: 'variousMaincol.agbQor',
    name: 'Nutzungsbedingungen',
    content:
      '<h3>Nutzungsbedingungen</h3><p>Stand: 1. März 2026 (Version 1)</p><p>Die Inhalte der App sind urheberrechtlich geschützt. Eine Nutzung ist nur für private Zwecke gestattet.</p><p>Plus-Inhalte stehen Abonnentinnen und Abonnenten zur Verfügung; die Bedingungen des Abonnements gelten ergänzend.</p>',
  },
  {
    path: '/impressum/',
    type: 'variousMaincol.imprintQor',
    name: 'Impressum',
    content:
      '<h3>Impressum</h3><p>Qorvant Verlag (Beispiel)<br>Musterstraße 1<br>12345 Musterstadt</p><p>Redaktion: Jonas Weber (verantwortlich)</p><p>E-Mail: redaktion@qorvant.example</p>',
  },
];

function buildLegal(ctx: ContentContext, text: LegalText): JsonObject {
  // The id is the path with every slash removed: "/agb/" gives "agb". A nested "/a/b/" would give
  // "ab", the same as "/ab/", so paths must differ in more than their slashes.
  const content = element(
    text.type,
    { id: text.path.replaceAll('/', ''), slotName: 'app', page: text.path },
    {
      content: text.content,
    },
  );
  return pageData(ctx, {
    path: text.path,
    layout: 'static',
    container: 'qor-static',
    name: text.name,
    title: text.name,
    titleApp: text.name,
    main: [trackingElement(text.path, 'rechtliches')],
    app: [content],
    layoutId: 4,
  });
}

export const legalPages: SamplePage[] = TEXTS.map((text) => ({
  path: text.path,
  build: (ctx) => buildLegal(ctx, text),
}));
