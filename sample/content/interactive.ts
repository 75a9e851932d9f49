// The interactive inline elements of the sample articles that talk back to the page API: the poll,
// whose votes the element endpoint counts, and the forms, whose submissions it checks. Answers are
// made from the definitions below and the request alone; the server keeps no state between requests.
import type { ContentContext } from './context';
import { element } from './elements';
import { type JsonObject, type JsonValue, orderedObject } from './json';
import { imageJson } from './media';
import type { SampleElementHandler } from './types';

// ---------------------------------------------------------------------------------------------
// Poll

export interface SamplePoll {
  pollId: number;
  id: string;
  question: string;
  /** `image`: the id of a sample image shown in the row. */
  options: { id: string; label: string; votes: number; image?: string }[];
}

export const POLL: SamplePoll = {
  pollId: 4711,
  id: 'umfrage-naechster-antrieb',
  question: 'Welcher Antrieb kommt für Ihr nächstes Auto infrage?',
  options: [
    { id: 'antrieb-elektro', label: 'Elektro', votes: 412 },
    { id: 'antrieb-hybrid', label: 'Plug-in-Hybrid', votes: 236 },
    { id: 'antrieb-benzin', label: 'Benziner', votes: 298 },
    { id: 'antrieb-diesel', label: 'Diesel', votes: 104 },
  ],
};

/** Shares of 12.5, 0 and 87.5 percent of 1234 votes, one answer with a picture. */
export const CHARGING_POLL: SamplePoll = {
  pollId: 4712,
  id: 'umfrage-laden-zu-hause',
  question: 'Wo laden Sie Ihr Elektroauto am häufigsten?',
  options: [
    { id: 'laden-schnelllader', label: 'Am Schnelllader an der Autobahn', votes: 154 },
    { id: 'laden-arbeit', label: 'Beim Arbeitgeber', votes: 0 },
    { id: 'laden-wallbox', label: 'An der eigenen Wallbox', votes: 1080, image: 'wallbox-garage' },
  ],
};

const POLLS = [POLL, CHARGING_POLL];
const POLL_TYPE = 'article.inlineSurvey';

/** The poll element; `vote` is the `ref` of an option that gets one vote more. */
export function pollElement(ctx: ContentContext, page: string, poll: SamplePoll, vote?: string): JsonObject {
  const votes = poll.options.map((o, i) => o.votes + (String(i) === vote ? 1 : 0));
  const total = votes.reduce((a, b) => a + b, 0);
  return element(
    POLL_TYPE,
    { id: poll.id, slotName: 'text', page, kxConfig: `umfrage-${poll.pollId}` },
    {
      pollId: poll.pollId,
      // Row i belongs to the option whose "ref" is i.
      results: poll.options.map((o, i) => ({
        name: o.label,
        count: votes[i],
        percentage: Math.round((votes[i] / total) * 1000) / 10,
        image: o.image !== undefined ? imageJson(ctx, o.image, { signature: o.label }) : null,
      })),
      resultsRaw: {
        id: poll.id,
        total,
        question: poll.question,
        options: poll.options.map((o, i) => ({ id: o.id, votes: votes[i], ref: String(i), label: o.label })),
      },
    },
  );
}

/** A vote: "vote" is the option's `ref`, "pollId" the poll; the answer is the poll with the vote counted. */
export const pollVoteHandler: SampleElementHandler = {
  element: POLL_TYPE,
  answer(ctx: ContentContext, request: JsonObject): JsonValue {
    const poll = POLLS.find((p) => p.pollId === request.pollId);
    if (!poll) return null;
    const vote = typeof request.vote === 'string' ? request.vote : undefined;
    const page = typeof request.page === 'string' ? request.page : '';
    return pollElement(ctx, page, poll, vote);
  },
};

// ---------------------------------------------------------------------------------------------
// Forms

export interface SampleField {
  type: 'string' | 'streetAndNumber' | 'zipAndCity' | 'select' | 'checkbox' | 'enum' | 'hidden';
  name: string;
  label: string;
  description?: string;
  value?: string | boolean;
  /** Submitted value to shown text, in the order shown. */
  options?: [string, string][];
  /** The message when left empty; `true`: required without a message of its own. */
  required?: string | true;
  validators?: ('zahl' | 'email')[];
  flags?: { isStreet?: boolean; isNumber?: boolean; isZip?: boolean; isCity?: boolean };
}

export interface SampleForm {
  /** Also sent as the hidden field "formId", by which a submission finds its form. */
  id: string;
  template: string;
  /** Groups in the order shown and sent; the group "" is the one the form view shows. */
  groups: [string, SampleField[]][];
  successText: string;
  /** A form that is not open for entries shows this instead. */
  closedMessage?: string;
}

export const TEST_DRIVE_FORM: SampleForm = {
  id: 'probefahrt-estra-e',
  template: 'probefahrt',
  groups: [
    [
      '',
      [
        // The content system numbers its choices; they are shown in this order, not by number.
        {
          type: 'select',
          name: 'anrede',
          label: 'Anrede',
          options: [
            ['2', 'Frau'],
            ['1', 'Herr'],
            ['3', 'Keine Angabe'],
          ],
          required: 'Bitte wählen Sie eine Anrede.',
        },
        {
          type: 'string',
          name: 'vorname',
          label: 'Vorname',
          required: 'Bitte geben Sie Ihren Vornamen ein.',
        },
        {
          type: 'string',
          name: 'nachname',
          label: 'Nachname',
          required: 'Bitte geben Sie Ihren Nachnamen ein.',
        },
        {
          type: 'string',
          name: 'email',
          label: 'E-Mail-Adresse',
          description: 'An diese Adresse schicken wir die Terminbestätigung.',
          required: 'Bitte geben Sie Ihre E-Mail-Adresse ein.',
          validators: ['email'],
        },
        {
          type: 'streetAndNumber',
          name: 'strasse',
          label: 'Straße und Hausnummer',
          flags: { isStreet: true, isNumber: true },
        },
        { type: 'zipAndCity', name: 'ort', label: 'PLZ und Ort', flags: { isZip: true, isCity: true } },
        {
          type: 'enum',
          name: 'variante',
          label: 'Gewünschte Variante',
          value: '11',
          options: [
            ['11', 'Standard Range'],
            ['12', 'Long Range'],
            ['10', 'Performance'],
          ],
        },
        {
          type: 'string',
          name: 'kilometer',
          label: 'Jahresfahrleistung in Kilometern',
          description: 'Nur Ziffern, zum Beispiel 15000.',
          validators: ['zahl'],
        },
        {
          type: 'checkbox',
          name: 'einwilligung',
          label: 'Ich bin einverstanden, dass Qorvant meine Angaben an den Händler weitergibt.',
          value: false,
          required: 'Ohne Ihre Einwilligung können wir keinen Termin vereinbaren.',
        },
        { type: 'hidden', name: 'formId', label: '', value: 'probefahrt-estra-e' },
      ],
    ],
    ['tracking', [{ type: 'hidden', name: 'quelle', label: '', value: 'app' }]],
  ],
  successText:
    '<p><strong>Vielen Dank!</strong> Der Händler meldet sich in den nächsten Tagen bei Ihnen, um einen Termin für die Probefahrt zu vereinbaren.</p>',
};

export const CLOSED_FORM: SampleForm = {
  id: 'gewinnspiel-winterreifen',
  template: 'gewinnspiel',
  groups: [
    [
      '',
      [
        { type: 'string', name: 'email', label: 'E-Mail-Adresse', validators: ['email'] },
        // Submissions of a closed form find it too, and are answered that it is not ready.
        { type: 'hidden', name: 'formId', label: '', value: 'gewinnspiel-winterreifen' },
      ],
    ],
  ],
  successText: '<p>Vielen Dank für Ihre Teilnahme!</p>',
  closedMessage: 'Das Gewinnspiel ist beendet. Die Gewinner werden per E-Mail benachrichtigt.',
};

/** A sign-up whose required fields bring no messages of their own; the app's own texts apply. */
export const NEWSLETTER_FORM: SampleForm = {
  id: 'newsletter-anmeldung',
  template: 'newsletter',
  groups: [
    [
      '',
      [
        { type: 'string', name: 'Vorname', label: 'Vorname', required: true },
        { type: 'string', name: 'email', label: 'E-Mail' },
        { type: 'string', name: 'PLZ', label: 'PLZ' },
        { type: 'string', name: 'Telefon_privat', label: 'Telefon (privat)' },
        {
          type: 'checkbox',
          name: 'Optin_agb',
          label: 'Ich akzeptiere die <a href="https://www.qorvant.example/agb/">Nutzungsbedingungen</a>.',
          value: false,
          required: true,
        },
        { type: 'hidden', name: 'formId', label: '', value: 'newsletter-anmeldung' },
      ],
    ],
  ],
  successText: '<p>Danke! Bitte bestätigen Sie Ihre Anmeldung über den Link in unserer E-Mail.</p>',
};

/** A form the server has no record of: its submissions get an empty answer. */
export const UNKNOWN_FORM: SampleForm = {
  id: 'leserbrief-archiv',
  template: 'leserbrief',
  groups: [
    [
      '',
      [
        { type: 'string', name: 'Nachricht', label: 'Ihre Nachricht an die Redaktion' },
        { type: 'hidden', name: 'formId', label: '', value: 'leserbrief-archiv' },
      ],
    ],
  ],
  successText: '<p>Vielen Dank für Ihren Leserbrief.</p>',
};

const FORMS = [TEST_DRIVE_FORM, CLOSED_FORM, NEWSLETTER_FORM];
const FORM_TYPE = 'article.inlineForm';

function fieldJson(
  field: SampleField,
  group: string,
  sort: number,
  value: JsonValue | undefined,
): JsonObject {
  return {
    type: field.type,
    valueType: field.type === 'checkbox' ? 'boolean' : 'string',
    name: field.name,
    description: field.description ?? null,
    value: value !== undefined ? value : (field.value ?? (field.type === 'checkbox' ? false : '')),
    hide: field.type === 'hidden',
    isStreet: field.flags?.isStreet ?? false,
    isNumber: field.flags?.isNumber ?? false,
    isZip: field.flags?.isZip ?? false,
    isCity: field.flags?.isCity ?? false,
    group,
    // Shown in this order, also where the keys are numbers.
    options: field.options ? orderedObject(field.options) : null,
    sort,
    label: field.label,
    requiredFlag: field.required !== undefined,
    requiredMessage: typeof field.required === 'string' ? field.required : null,
    validators: field.validators ?? null,
  };
}

interface FormAnswer {
  success: boolean;
  values: JsonObject;
  errors: [string, string][] | null;
}

function formDataJson(form: SampleForm, answer: FormAnswer | null): JsonObject {
  let sort = 0;
  const groups = orderedObject(
    form.groups.map(([name, fields]) => [
      name,
      fields.map((f) => fieldJson(f, name, ++sort, answer?.values[f.name])),
    ]),
  );
  return {
    success: answer?.success ?? false,
    successText: form.successText,
    formTemplate: form.template,
    values: answer?.values ?? {},
    errors: answer?.errors ? orderedObject(answer.errors) : null,
    groups,
  };
}

export function formElement(page: string, form: SampleForm, answer: FormAnswer | null = null): JsonObject {
  return element(
    FORM_TYPE,
    { id: form.id, slotName: 'text', page, kxConfig: `formular-${form.id}` },
    {
      notready: form.closedMessage !== undefined,
      success: answer?.success ?? false,
      successText: answer?.success ? form.successText : null,
      message: form.closedMessage ?? null,
      form: formDataJson(form, answer),
    },
  );
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function checkField(field: SampleField, value: JsonValue | undefined): string | null {
  const empty = value === undefined || value === null || value === '' || value === false;
  if (empty) return field.required === true ? 'Dieses Feld ist ein Pflichtfeld.' : (field.required ?? null);
  if (field.options && !field.options.some(([key]) => key === value))
    return 'Bitte wählen Sie einen Eintrag aus.';
  const text = typeof value === 'string' ? value : '';
  if (field.validators?.includes('email') && !EMAIL.test(text))
    return 'Bitte geben Sie eine gültige E-Mail-Adresse ein.';
  if (field.validators?.includes('zahl') && !/^\d+$/.test(text)) return 'Bitte geben Sie eine Zahl ein.';
  return null;
}

/**
 * A submission: the fields' names and values as keys, and "g-recaptcha-response". The answer is the
 * form as the server now sees it: accepted, or refused with messages by field name ("0": the form).
 */
export const formSubmitHandler: SampleElementHandler = {
  element: FORM_TYPE,
  answer(_ctx: ContentContext, request: JsonObject): JsonValue {
    const form = FORMS.find((f) => f.id === request.formId);
    if (!form) return null;
    const page = typeof request.page === 'string' ? request.page : '';
    if (form.closedMessage !== undefined) return formElement(page, form);
    const values: JsonObject = {};
    const errors: [string, string][] = [];
    for (const [, fields] of form.groups) {
      for (const field of fields) {
        const value = request[field.name];
        if (value !== undefined) values[field.name] = value;
        const error = checkField(field, value);
        if (error !== null) errors.push([field.name, error]);
      }
    }
    const captcha = request['g-recaptcha-response'];
    if (typeof captcha !== 'string' || captcha === '') {
      errors.unshift(['0', 'Die Sicherheitsprüfung ist fehlgeschlagen. Bitte versuchen Sie es erneut.']);
    } else if (errors.length > 0) {
      errors.unshift(['0', 'Bitte prüfen Sie Ihre Eingaben.']);
    }
    return formElement(page, form, {
      success: errors.length === 0,
      values,
      errors: errors.length ? errors : null,
    });
  },
};
