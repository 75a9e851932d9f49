/*
 * Lists an article's attached files and lets each be downloaded and then opened. A state object
 * reads the records, makes one download model per distinct file and turns each model's finished
 * events into a lasting saved flag. Rows subscribe to that flag and to the model's progress, and a
 * tap goes back through the state to the model. The state owns the models and subscriptions, so it
 * has to be disposed when the view goes away or its record changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import { raiseWeight, TEXT_ROLES, TextRole, textRoleStyle } from '../../app_theme/theme_css';
import { DownloadFileModel } from '../../blocs/download_model';
import { getLogger } from '../../logger/logger';
import { _$DownloadFromJson, type Download } from '../../models/download';
import { DynamicElement } from '../../models/element';
import { useMaybeLocate } from '../../widgets/kit/provide';
import { SnackBarModel } from '../../widgets/kit/snack_bar';
import { useObservable } from '../../widgets/kit/use_observable';
import { defineViewElement, elementData, type ViewElementProps } from '../lists/view_element';
import { InlineIcon, type InlineIconName } from './inline_icons';

const logger = getLogger('ArticleInlinedownload');

/** How long the completion message stands. */
export const DOWNLOAD_MESSAGE_MS = 2000;

/** The downloads of the record's raw data; entries not in the download form are left out. */
export function readDownloads(element: DynamicElement | null): Download[] {
  const raw = element?.data;
  // Data that is null or no list counts as having no downloads, so the view stays empty instead of
  // failing.
  if (!Array.isArray(raw)) return [];
  const out: Download[] = [];
  for (const item of raw) {
    // The try stands inside the loop so that one bad entry costs only itself: of three entries
    // with a broken second, the first and third are still shown.
    try {
      out.push(_$DownloadFromJson(item));
    } catch (error) {
      logger.w('download entry unreadable', error);
    }
  }
  return out;
}

/** The icon before a download: the PDF icon only for the type written exactly "pdf". */
export function typeIcon(download: Download): InlineIconName {
  // A download without a file also ends up with the save icon.
  return download.downloadUpload?.fileType === 'pdf' ? 'picture_as_pdf' : 'save';
}

/** The view's state: one model per file for the view's life, and the completion messages. */
export class ArticleInlinedownloadState {
  readonly downloads: Download[];
  /**
   * Keyed by the link file, with the empty string for a missing link.
   */
  readonly models = new Map<string, DownloadFileModel>();
  // Whether each model's file is saved, by its finished stream, which replays nothing.
  private readonly _saved = new Map<DownloadFileModel, BehaviorSubject<boolean>>();
  /**
   * Kept so that dispose can detach from the models before it disposes them.
   */
  private readonly _subscriptions: { unsubscribe(): void }[] = [];

  /**
   * The snack bar is passed as a function and asked only when a download completes; a null answer
   * drops the message.
   */
  constructor(element: DynamicElement | null, snackBar: () => SnackBarModel | null) {
    this.downloads = readDownloads(element);
    for (const download of this.downloads) {
      const file = download.downloadUpload;
      if (!file) continue;
      const key = file.linkFile ?? '';
      // Two entries with the same link share one model, so a download started from either row
      // marks both as saved. The completion message then carries the text of the first entry.
      if (this.models.has(key)) continue;
      const model = new DownloadFileModel(download);
      this.models.set(key, model);
      // Starts at false and keeps the latest value, so a row that subscribes after the finished
      // event still learns of it.
      const saved$ = new BehaviorSubject(false);
      this._saved.set(model, saved$);
      this._subscriptions.push(
        model.outFinished.subscribe((saved) => {
          saved$.next(saved);
          // Only a download of this model says so; the check at start stays quiet.
          if (saved && model.didDownload) {
            snackBar()?.show(
              `Download von ${download.downloadText ?? ''} abgeschlossen`,
              DOWNLOAD_MESSAGE_MS,
              'var(--secondary-color)',
            );
          }
        }),
      );
    }
  }

  /**
   * Null for an entry without a file, and for every entry once the state is disposed, as the map
   * is then empty.
   */
  modelOf(download: Download): DownloadFileModel | null {
    const file = download.downloadUpload;
    return file ? (this.models.get(file.linkFile ?? '') ?? null) : null;
  }

  savedOf(model: DownloadFileModel): Observable<boolean> {
    // For a model that is not registered, the fallback simply reports unsaved.
    return this._saved.get(model) ?? new BehaviorSubject(false);
  }

  /** Opens a saved file, else downloads it. */
  async _startDownload(model: DownloadFileModel): Promise<void> {
    // Asked afresh at each tap instead of trusting the row's flag, which may not have caught up
    // yet.
    if (await model.isDownloaded) await model.open();
    else model.downloadCommand.execute();
  }

  /**
   * Unsubscribes first, so nothing a model emits while being disposed can reach the flags or raise
   * a message. Emptying the list and both maps leaves a second call with nothing to do.
   */
  dispose(): void {
    this._subscriptions.splice(0).forEach((s) => s.unsubscribe());
    this.models.forEach((model) => model.dispose());
    this._saved.forEach((saved$) => saved$.complete());
    this._saved.clear();
    this.models.clear();
  }
}

/**
 * Draws the inside of both kinds of row. Progress is a percentage from 0 to 100, and null hides
 * the bar: 41.6 draws a bar 41.6% wide and is announced as 42.
 */
function RowBody({
  download,
  saved,
  progress,
}: {
  download: Download;
  saved: boolean;
  progress: number | null;
}): ReactNode {
  const size = download.downloadUpload?.sizeText ?? null;
  const small = TEXT_ROLES[TextRole.SMALL_BODY];
  return (
    <>
      <InlineIcon
        name={saved ? 'open_in_browser' : typeIcon(download)}
        size={35}
        color="var(--secondary-color)"
      />
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
        <span
          className="inline-download__text"
          style={{ ...textRoleStyle(TextRole.SMALL_BODY), fontWeight: raiseWeight(small.fontWeight, 2) }}
        >
          {download.downloadText}
        </span>
        {size !== null ? (
          <span className="inline-download__size" style={textRoleStyle(TextRole.SMALL_BODY)}>
            {size}
          </span>
        ) : null}
        <div style={{ height: 4 }} />
        {progress !== null ? (
          <div
            className="inline-download__progress"
            role="progressbar"
            aria-label={`Fortschritt ${download.downloadText ?? ''}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress)}
            style={{ height: 4, background: 'var(--divider-color)' }}
          >
            <div style={{ height: 4, width: `${progress}%`, background: 'var(--secondary-color)' }} />
          </div>
        ) : null}
      </div>
    </>
  );
}

/**
 * Shared by the plain and the tappable row so that both line up in the list.
 */
const ROW_STYLE = { display: 'flex', alignItems: 'center', padding: '4px 0' } as const;

/**
 * A component of its own because it subscribes through hooks, which could not be called for a
 * varying number of rows in the parent's loop.
 */
function DownloadRow({
  download,
  model,
  state,
}: {
  download: Download;
  model: DownloadFileModel;
  state: ArticleInlinedownloadState;
}): ReactNode {
  const saved = useObservable(state.savedOf(model), false);
  // Null until the model reports progress, so an untouched row has no bar.
  const progress = useObservable<number | null>(model.outProgress, null);
  return (
    <button
      type="button"
      className="inline-download__row"
      data-saved={saved || undefined}
      onClick={() => void state._startDownload(model)}
      style={{
        ...ROW_STYLE,
        width: '100%',
        border: 0,
        background: 'transparent',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <RowBody download={download} saved={saved} progress={progress} />
    </button>
  );
}

/** The files attached to an article: a tap downloads a file, or opens it once it is saved. */
export const ArticleInlinedownload = defineViewElement(
  'ArticleInlinedownload',
  function ArticleInlinedownload({ element }: ViewElementProps<DynamicElement>): ReactNode {
    // The effect below depends on this record's identity: a different object disposes all models
    // and builds new ones.
    const record = elementData(element, DynamicElement);
    const snackBar = useMaybeLocate(SnackBarModel);
    const [state, setState] = useState<ArticleInlinedownloadState | null>(null);
    // Made in an effect so a development re-run disposes its models and starts afresh.
    useEffect(() => {
      const next = new ArticleInlinedownloadState(record, () => snackBar);
      setState(next);
      return () => next.dispose();
    }, [record, snackBar]);
    // On the first render the effect has not run, so the entries are read directly. The rows
    // appear at once, without taps, and become buttons when the state arrives.
    const downloads = state?.downloads ?? readDownloads(record);
    return (
      <div
        className="inline-download"
        style={{ padding: '10px 20px', display: 'flex', flexDirection: 'column' }}
      >
        {downloads.map((download, i) => {
          const model = state?.modelOf(download) ?? null;
          // A row without a file shows its text only and takes no tap.
          if (state === null || model === null) {
            return (
              <div key={i} className="inline-download__row" style={ROW_STYLE}>
                <RowBody download={download} saved={false} progress={null} />
              </div>
            );
          }
          // The index serves as key because links may repeat or be missing.
          return <DownloadRow key={i} download={download} model={model} state={state} />;
        })}
      </div>
    );
  },
);
