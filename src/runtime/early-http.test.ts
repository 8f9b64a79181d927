/*
 * Checks EarlyHttp against a scripted network that records each form call it receives. A test
 * sends one call early, then makes the page's own call and looks at two things: which reply came
 * back and how many calls reached the network. The text tells the source, since scripted answers
 * run out first and further calls get 'later'.
 */
import { describe, it, expect } from 'vitest';
import { EarlyHttp, EARLY_KEEP_MS } from './early-http';
import type { Http, HttpResponse, FormFields } from './http';

/** Counts the form calls that reach the network and answers them in turn. */
function network(answers: Array<HttpResponse | null>) {
  const sent: string[] = [];
  const http: Http = {
    postForm: (url: string, fields: FormFields) => {
      sent.push(`${url} ${JSON.stringify(fields)}`);
      // Testing the length, not the value, lets a scripted null through as a transport failure
      // instead of being replaced by 'later'.
      return Promise.resolve(answers.length ? answers.shift()! : { status: 200, text: 'later' });
    },
    get: () => Promise.resolve(null),
    postJson: () => Promise.resolve(null),
    upload: () => Promise.resolve(null),
  };
  return { http, sent };
}

const RECORD = '/user/api_user';
const FIELDS: Array<[string, string]> = [['userid', '7'], ['token', 't'], ['cs', '1']];

describe('a call sent early', () => {
  it('is taken by the first identical call, which sends nothing; the next one asks again', async () => {
    const net = network([{ status: 200, text: 'early' }]);
    const http = new EarlyHttp(net.http);
    http.sendEarly(RECORD, FIELDS);
    // The copied array shows that calls match by content, not by array identity.
    expect(await http.postForm(RECORD, [...FIELDS])).toEqual({ status: 200, text: 'early' });
    expect(net.sent).toHaveLength(1);
    expect(await http.postForm(RECORD, FIELDS)).toEqual({ status: 200, text: 'later' });
    expect(net.sent).toHaveLength(2);
  });

  // Each row differs from the early call in one respect. Order counts too, because the key is the
  // URL plus the encoded form text.
  it.each<[string, string, FormFields]>([
    ['another address', '/user/api_points', FIELDS],
    ['another value', RECORD, [['userid', '7'], ['token', 't'], ['cs', '0']]],
    ['the same fields in another order', RECORD, [['token', 't'], ['userid', '7'], ['cs', '1']]],
    ['a field fewer', RECORD, [['userid', '7'], ['token', 't']]],
  ])('is not handed to a call with %s', async (_name, url, fields) => {
    const net = network([{ status: 200, text: 'early' }]);
    const http = new EarlyHttp(net.http);
    http.sendEarly(RECORD, FIELDS);
    expect(await http.postForm(url, fields)).toEqual({ status: 200, text: 'later' });
    // The unmatched early call plus the page's own call make two.
    expect(net.sent).toHaveLength(2);
  });

  it('goes stale: after its keeping time the page asks the server itself', async () => {
    let now = 1000;
    const net = network([{ status: 200, text: 'early' }]);
    const http = new EarlyHttp(net.http, () => now);
    http.sendEarly(RECORD, FIELDS);
    // The age is 10001 ms against a limit of 10000; at exactly 10000 the reply would still be
    // handed over.
    now += EARLY_KEEP_MS + 1;
    expect(await http.postForm(RECORD, FIELDS)).toEqual({ status: 200, text: 'later' });
  });

  it('that failed in transport lets the page send its own', async () => {
    const net = network([null, { status: 200, text: 'own' }]);
    const http = new EarlyHttp(net.http);
    http.sendEarly(RECORD, FIELDS);
    expect(await http.postForm(RECORD, FIELDS)).toEqual({ status: 200, text: 'own' });
    expect(net.sent).toHaveLength(2);
  });

  it('hands a refused reply over as it came, so the page ends the session as usual', async () => {
    const refused = { status: 200, text: '{"data":"登录已失效"}' };
    const net = network([refused]);
    const http = new EarlyHttp(net.http);
    http.sendEarly(RECORD, FIELDS);
    // toBe demands the very same object: only a null reply triggers a second call, whatever a
    // non-null one says.
    expect(await http.postForm(RECORD, FIELDS)).toBe(refused);
    expect(net.sent).toHaveLength(1);
  });
});
