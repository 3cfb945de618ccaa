// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from './capacitor.config';

describe('capacitorConfig', () => {
  it.each(['daily', 'pre', 'prod', undefined])('routes requests through native HTTP in the %s host', (env) => {
    expect(capacitorConfig(env).plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('allows cleartext and mixed content for the daily backend only', () => {
    expect(capacitorConfig('daily')).toMatchObject({
      server: { cleartext: true },
      android: { allowMixedContent: true },
    });
    // The name is matched exactly, so 'Daily' and '' count as other environments. Outside daily
    // the server and android keys are left out altogether; the fallback to false turns that
    // absence into a value the strict check accepts.
    for (const env of ['pre', 'prod', 'Daily', '', undefined]) {
      const config = capacitorConfig(env);
      expect(config.server?.cleartext ?? false).toBe(false);
      expect(config.android?.allowMixedContent ?? false).toBe(false);
    }
  });
});
