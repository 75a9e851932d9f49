import { defineRecord, integer, record, recordCodec, text } from './record_kit';

// The download view derives the local file name and the download address only through the helpers
// below: both values come from the server and must not reach the file system or the network as they
// are ("../x.pdf", "@evil.example/x.pdf").

const SEPARATORS = /[/\\]/;
const CLEAN_TYPE = /^[A-Za-z0-9]{1,10}$/;

const MEGABYTES = new Intl.NumberFormat('de-DE', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** C0 and C1 control characters and DEL. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true;
  }
  return false;
}

function lastSegment(name: string): string {
  const parts = name.split(SEPARATORS);
  return parts[parts.length - 1];
}

/**
 * The file type of a file name: the part after the last "." of its last path segment, as written
 * ("pdf", "PDF"); "" when that segment has no ".".
 */
export function fileTypeOf(linkFile: string): string {
  const segment = lastSegment(linkFile);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.substring(dot + 1);
}

/** A size in bytes as megabytes with two decimals in German notation: 2621440 gives "2,50". */
export function megabyteText(bytes: number): string {
  return MEGABYTES.format(bytes / 1024 / 1024);
}

// FNV-1a: a stable short name for the same server value on every app start.
function nameHash(value: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) h = Math.imul(h ^ value.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * The name under which a file is saved in the documents directory: the last path segment of
 * "LINK_FILE" when it is not empty and holds no "..", separator or control character; otherwise a
 * generated name ("download-" and a hash of "LINK_FILE", with the file type when that is plain).
 */
export function localFileName(linkFile: string | null): string {
  const segment = linkFile === null ? '' : lastSegment(linkFile);
  if (segment !== '' && segment !== '.' && !segment.includes('..') && !hasControlCharacter(segment)) {
    return segment;
  }
  const type = linkFile === null ? '' : fileTypeOf(linkFile);
  return `download-${nameHash(linkFile ?? '')}${CLEAN_TYPE.test(type) ? `.${type}` : ''}`;
}

/**
 * The download address: "FILE_NAME" (the file's path on the web site) resolved against the web
 * site's base URL. Null when there is no path, when either cannot be parsed, or when the result
 * lies on another origin ("//evil.example/x", "https://evil.example/x").
 */
export function downloadAddress(fileName: string | null, webUrl: string): string | null {
  if (fileName === null || fileName === '') return null;
  let base: URL;
  let target: URL;
  try {
    base = new URL(webUrl.endsWith('/') ? webUrl : `${webUrl}/`);
    target = new URL(fileName, base);
  } catch {
    return null;
  }
  if (base.origin === 'null' || target.origin !== base.origin) return null;
  return target.href;
}

/** A downloadable file: its server-given name, its size in bytes and its path on the web site. */
export class File extends defineRecord('File', {
  linkFile: text({ key: 'LINK_FILE' }),
  fileSize: integer({ key: 'FILE_SIZE' }),
  fileName: text({ key: 'FILE_NAME' }),
}) {
  /** The file type as written in "LINK_FILE"; null without a name. */
  get fileType(): string | null {
    return this.linkFile === null ? null : fileTypeOf(this.linkFile);
  }

  /** The size line of the download view ("2,50 MByte, PDF"); null without a size. */
  get sizeText(): string | null {
    if (this.fileSize === null) return null;
    const type = (this.fileType ?? '').toUpperCase();
    return `${megabyteText(this.fileSize)} MByte${type === '' ? '' : `, ${type}`}`;
  }

  /** See `localFileName`. */
  get localFileName(): string {
    return localFileName(this.linkFile);
  }

  /** See `downloadAddress`; `webUrl` is the web site's base URL. */
  downloadUrl(webUrl: string): string | null {
    return downloadAddress(this.fileName, webUrl);
  }
}
export const [_$FileFromJson, _$FileToJson] = recordCodec(File);

/** One entry of an inline download element. */
export class Download extends defineRecord('Download', {
  downloadText: text({ key: 'Download_Text' }),
  downloadUpload: record(() => File, { key: 'Download_Upload' }),
}) {}
export const [_$DownloadFromJson, _$DownloadToJson] = recordCodec(Download);
