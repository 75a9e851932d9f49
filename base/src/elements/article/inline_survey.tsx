/*
 * Shows a poll and lets the reader vote once, turning its rows from buttons into results. The
 * component keeps no voted flag of its own: on each render it compares the votes stored in Prefs
 * with the ids of the poll's options. A tap only runs the command of SaveUserVote; the view
 * changes when the command delivers a value or the stored votes change. The small functions above
 * the component hold the pairing, rounding and text rules and can be tested without rendering.
 */
import { useEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { filter } from 'rxjs';
import { AppTheme, ThemeColor, ThemeValue } from '../../app_theme/app_theme';
import { SaveUserVote, UserVote } from '../../blocs/save_user_vote';
import { PrefKey, Prefs } from '../../prefs/prefs';
import { SurveyElement, type SurveyOption, type SurveyResult } from '../../models/survey';
import { RoundedImage } from '../../widgets/images/rounded_image';
import {
  defineViewElement,
  elementData,
  EmptyElementView,
  useArticleTextScale,
  useCommandValue,
  type ViewElementProps,
} from '../lists/view_element';
import './inline_survey.css';

/** One row of a poll: a result and the option at its position, if the poll has one. */
export interface SurveyRow {
  readonly result: SurveyResult;
  /**
   * Null makes the row a plain block that takes no tap; its result still shows after a vote.
   */
  readonly option: SurveyOption | null;
}

/** Result i pairs with the first option whose `ref` is i as decimal text. */
export function surveyRows(survey: SurveyElement): SurveyRow[] {
  const options = (survey.resultsRaw?.options ?? []).filter((o): o is SurveyOption => o !== null);
  // Nulls are removed before the index is taken, so i counts the remaining results: in [null, X],
  // X has index 0 and looks for ref "0".
  return (survey.results ?? [])
    .filter((r): r is SurveyResult => r !== null)
    .map((result, i) => ({ result, option: options.find((o) => o.ref === String(i)) ?? null }));
}

/** Whether one of the stored votes is the id of an option of this poll. */
export function hasVoted(survey: SurveyElement, votes: readonly string[]): boolean {
  if (votes.length === 0) return false;
  // The match rests on option ids alone, without the poll's id, and options without an id are
  // passed over.
  return (survey.resultsRaw?.options ?? []).some((o) => o !== null && o.id !== null && votes.includes(o.id));
}

/** A percentage as shown: rounded to a whole number, halves away from zero. */
export function percentText(percentage: number): string {
  // Math.round takes halves upwards, so -2.5 would become -2. Rounding the absolute value and
  // putting the sign back gives -3, while 12.5 still gives 13.
  const rounded = Math.sign(percentage) * Math.round(Math.abs(percentage));
  return `${rounded === 0 ? 0 : rounded} %`;
}

/**
 * A missing total reads as 0.
 */
export function votesText(total: number | null | undefined): string {
  return `${total ?? 0} MAL ABGESTIMMT`;
}

function themeColor(key: ThemeColor, fallback: string): string {
  return AppTheme.getColor(key)?.toCss() ?? fallback;
}

/** The row colour at alpha 128 of 255, for the bar. */
function withHalfAlpha(css: string): string {
  // 80 is hexadecimal for 128, and as a suffix it fits only a six-digit hex colour. Other forms,
  // such as the var(...) fallbacks used below, are mixed half and half with transparent.
  return /^#[0-9a-f]{6}$/i.test(css) ? `${css}80` : `color-mix(in srgb, ${css} 50%, transparent)`;
}

/** A poll: question, vote count and one row per answer; a tap votes once, then the results show. */
export const ArticleInlinesurvey = defineViewElement(
  'ArticleInlinesurvey',
  function ArticleInlinesurvey(props: ViewElementProps<SurveyElement>): ReactNode {
    const survey = elementData(props.element, SurveyElement);
    // Each answer of the command rebuilds; the record shown stays the one that came with the page.
    const { holder } = useCommandValue(SaveUserVote, (h) => h.command);
    // Prefs lies outside React's state, so this counter exists just to force a render when the
    // votes change.
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      const subscription = Prefs.instance.valueChanged
        .pipe(filter((change) => change.has(PrefKey.UserVotes)))
        .subscribe(() => rebuild());
      // Without this, a poll that has left the page would go on being told of changes.
      return () => subscription.unsubscribe();
    }, []);
    const scale = useArticleTextScale();
    // May return only here, after the hooks, whose order must not vary between renders.
    if (survey === null || (survey.resultsRaw?.options ?? []).length === 0) return <EmptyElementView />;
    const inset = AppTheme.getValue(ThemeValue.PADDING_LEFT) ?? 20;
    const votes = Prefs.instance.getUserVotes();
    const voted = hasVoted(survey, votes);
    const countVote = (option: SurveyOption) => {
      // Rows of a voted poll have no click handler anyway; this keeps the rule in the handler as
      // well.
      if (voted) return;
      // Nothing is marked as voted here. The results appear only once the option's id is among the
      // stored votes, so after a failed save the buttons remain and the reader can tap again.
      holder.command.execute(new UserVote(survey, option));
    };
    return (
      <div className="inline-survey" style={{ '--survey-inset': `${inset}px` } as CSSProperties}>
        <div className="inline-survey__heading text-large-title">UMFRAGE</div>
        <div className="inline-survey__question" style={{ fontSize: `calc(14px * ${scale})` }}>
          {survey.resultsRaw?.question ?? ''}
        </div>
        <div className="inline-survey__total" style={{ fontSize: `calc(14px * ${scale})` }}>
          {votesText(survey.resultsRaw?.total)}
        </div>
        <div style={{ height: 4 }} />
        {surveyRows(survey).map(({ result, option }, i) => {
          // The loose comparison covers both a row without an option and an option without an id.
          const chosen = option?.id != null && votes.includes(option.id);
          const color = chosen
            ? themeColor(ThemeColor.ACCENT_COLOR, 'var(--accent-color)')
            : themeColor(ThemeColor.DIVIDER_COLOR, 'var(--divider-color)');
          const percentage = result.percentage;
          // Tests for null and not for a falsy value, so a result of 0 still shows "0 %".
          const showResult = voted && percentage !== null;
          // Shared by the plain row and the button. The bar's width is held between 0 and 100, so
          // 120 would fill the row and no more, while the text would still read "120 %".
          const content = (
            <>
              {result.image !== null ? (
                <div className="inline-survey__image" style={{ borderRight: `1px solid ${color}` }}>
                  <RoundedImage
                    image={result.image}
                    rendition="thumb"
                    radius={0}
                    padding={0}
                    bgColor={null}
                    showDefaultBorder={false}
                    fill
                  />
                </div>
              ) : null}
              <div className="inline-survey__body">
                {showResult ? (
                  <div
                    className="inline-survey__bar"
                    data-testid="survey-bar"
                    style={{
                      width: `${Math.max(0, Math.min(100, percentage))}%`,
                      background: withHalfAlpha(color),
                    }}
                  />
                ) : null}
                <div className="inline-survey__name">{result.name ?? ''}</div>
                {showResult ? (
                  <div className="inline-survey__percent text-small-title">{percentText(percentage)}</div>
                ) : null}
              </div>
            </>
          );
          const style = { border: `1px solid ${color}` };
          // A row without its option has nothing to vote for.
          if (option === null || voted) {
            // For a row not chosen, undefined leaves the data-chosen attribute out; false would be
            // written as the text "false" and still count as present.
            return (
              <div key={i} className="inline-survey__row" data-chosen={chosen || undefined} style={style}>
                {content}
              </div>
            );
          }
          return (
            <button
              key={i}
              type="button"
              className="inline-survey__row inline-survey__row--open"
              style={style}
              onClick={() => countVote(option)}
            >
              {content}
            </button>
          );
        })}
      </div>
    );
  },
);
