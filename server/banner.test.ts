import { describe, it, expect } from 'vitest';
import { createStandIn } from './app';
import { startMessage } from './banner';

describe('start message', () => {
  it('names the development controls the server has, one a line', () => {
    const lines = startMessage('http://127.0.0.1:8080/', createStandIn({ dev: true }).app, true).split('\n');
    expect(lines.slice(0, 2)).toEqual(['Zorvane is running at http://127.0.0.1:8080/', 'Development controls (set ZV_DEV=0 to turn them off):']);
    // Features add controls of their own; these are the frame's.
    expect(lines.slice(2)).toEqual(expect.arrayContaining([
      '  POST /__dev/clock',
      '  POST /__dev/force',
      '  POST /__dev/hostile',
      '  POST /__dev/refuse',
      '  POST /__dev/reset',
      '  GET /__dev/sms',
      '  POST /__dev/update',
      '  POST /__dev/user',
    ]));
    expect(lines.slice(2).every((l) => /^ {2}(GET|POST) \/__dev\/[\w/]+$/.test(l))).toBe(true);
  });

  it('says the controls are off without them', () => {
    expect(startMessage('http://0.0.0.0:9000/', createStandIn({ dev: false }).app, false)).toBe(
      'Zorvane is running at http://0.0.0.0:9000/\nDevelopment controls are off (ZV_DEV=0).',
    );
  });
});
