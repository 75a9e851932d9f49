// For tests: HTTP clients that answer every request with one fixed answer, decoded by the app's own
// response handling, so answers the sample server never gives (an empty body, odd JSON) can be tried.
import { HttpOverrides, MyHttpOverrides } from './dio';

export interface FixedAnswer {
  status?: number;
  body: string;
  contentType?: string;
}

class FixedAnswerOverrides extends MyHttpOverrides {
  constructor(private readonly _answer: FixedAnswer) {
    super();
  }

  protected override fetch(): Promise<Response> {
    return Promise.resolve(
      new Response(this._answer.body, {
        status: this._answer.status ?? 200,
        statusText: 'fixed',
        headers: { 'content-type': this._answer.contentType ?? 'application/json; charset=utf-8' },
      }),
    );
  }
}

/** Runs `body` while every new client answers with `answer`. */
export async function withFixedAnswer<T>(answer: FixedAnswer, body: () => Promise<T>): Promise<T> {
  const previous = HttpOverrides.global;
  HttpOverrides.global = new FixedAnswerOverrides(answer);
  try {
    return await body();
  } finally {
    HttpOverrides.global = previous;
  }
}
