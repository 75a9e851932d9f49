/*
 * Turns the figures of one car variant into short German texts and draws them as a card. The
 * `add...` functions are pure and give "k.A." where a figure is absent, so a card has a line for
 * each entry of `FIGURES` whatever the record holds. `TechdataDisplay` runs through that table,
 * then appends the tested mark if `isTested` agrees. `TestedRow` and `groupNameStyle` are exported
 * for use outside the card.
 */
import type { CSSProperties, ReactNode } from 'react';
import { raiseWeight, textRoleStyle, TextRole, TEXT_ROLES } from '../../app_theme/theme_css';
import type { Techdata } from '../../models/techdata';
import { assetUrl, SvgIcon } from '../kit/svg_icon';

const NA = 'k.A.';
/**
 * Null and the empty string both count as absent. As a type guard it also lets the callers use the
 * text without a further null check.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

export function addBuildyear(t: Techdata): string {
  // A year below 1 is treated as unknown: 0 gives "k.A.", 2021 gives "ab 2021".
  return t.Baujahr_Jahr === null || t.Baujahr_Jahr < 1 ? NA : `ab ${t.Baujahr_Jahr}`;
}

export function addPower(t: Techdata): string {
  // The pair has to be tested first, since either single check below would also match it and drop
  // the other figure. The checks are against null, so a 0 is printed as a number.
  if (t.kW !== null && t.Ps !== null) return `${t.kW} kW / ${t.Ps} PS`;
  if (t.kW !== null) return `${t.kW} kW`;
  if (t.Ps !== null) return `${t.Ps} PS`;
  return NA;
}

export function addSprint(t: Techdata): string {
  // `B100` is a text and may be empty, while `Vmax` is a number and only null means absent. With
  // "7,9" and 210 the result is "7,9 s 0-100 / 210 km/h".
  if (filled(t.B100)) return t.Vmax !== null ? `${t.B100} s 0-100 / ${t.Vmax} km/h` : `${t.B100} s 0-100`;
  return t.Vmax !== null ? `${t.Vmax} km/h` : NA;
}

/** Consumption, then CO2 after a blank: with CO2 alone the text begins with that blank. */
export function addConsumption(t: Techdata): string {
  let text = filled(t.Verbrauch) ? `${t.Verbrauch} L/100km` : '';
  if (t.Co2 !== null) text += ` ${t.Co2} g/km`;
  // Only a text with neither part is still empty here; CO2 alone has already made it " 128 g/km".
  return text === '' ? NA : text;
}

export function addPrice(t: Techdata): string {
  return `Grundpreis ${filled(t.Preis) ? `${t.Preis} €` : NA}`;
}

/** Any sent value but false marks the variant as tested by the magazine. */
export function isTested(t: Techdata): boolean {
  return t.tested !== null && t.tested !== undefined && t.tested !== false;
}

/**
 * The order here is the order of the lines on the card. The asset path also serves as the React
 * key, so two entries must not share one.
 */
const FIGURES: readonly [string, (t: Techdata) => string][] = [
  ['assets/img/calendar_today-black-18dp.svg', addBuildyear],
  ['assets/img/insert_chart-black-18dp.svg', addPower],
  ['assets/img/speed-black-18dp.svg', addSprint],
  ['assets/img/local_gas_station-black-18dp.svg', addConsumption],
  ['assets/img/euro-black-18dp.svg', addPrice],
];

/** The "Getestet" mark: the magazine's logo, a check mark and the word. */
export function TestedRow({ align = 'center' }: { align?: 'center' | 'start' }): ReactNode {
  return (
    <div
      className="techdata-tested"
      style={{ display: 'flex', alignItems: 'center', justifyContent: align, gap: 4, margin: '4px 0' }}
    >
      <img src={assetUrl('assets/img/logo-default.svg')} alt="" style={{ height: 20 }} />
      <span aria-hidden style={{ fontWeight: 700 }}>
        ✓
      </span>
      <b>Getestet</b>
    </div>
  );
}

/** The card of one variant with its key figures. */
export function TechdataDisplay({ techdata }: { techdata: Techdata }): ReactNode {
  // The name stays on one line and is cut with an ellipsis, and a null name leaves its block
  // empty. The figures are set with `pre`, so a leading blank in a text stays visible.
  return (
    <div
      className="techdata-display"
      style={{
        padding: 8,
        background: 'var(--card-color)',
        borderRadius: 4,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div
        className="techdata-display__name"
        style={{
          ...textRoleStyle(TextRole.LARGE_BODY),
          color: 'var(--secondary-color)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
          marginBottom: 12,
        }}
      >
        {techdata.Name ?? ''}
      </div>
      {FIGURES.map(([asset, text]) => (
        <div key={asset} style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 4 }}>
          <SvgIcon assetName={asset} size={24} useIconColor />
          <span style={{ whiteSpace: 'pre' }}>{text(techdata)}</span>
        </div>
      ))}
      {isTested(techdata) ? <TestedRow /> : null}
    </div>
  );
}

/** The bolder large body role at 1.2 times its size, for group names. */
export function groupNameStyle(): CSSProperties {
  // The role is read next to its finished style because `raiseWeight` starts from the role's own
  // weight. The size and weight are set after the spread of `base`, otherwise the base values
  // would win.
  const role = TEXT_ROLES[TextRole.LARGE_BODY];
  const base = textRoleStyle(TextRole.LARGE_BODY);
  return {
    ...base,
    fontSize: `calc(${String(base.fontSize)} * 1.2)`,
    fontWeight: raiseWeight(role.fontWeight, 2),
  };
}
