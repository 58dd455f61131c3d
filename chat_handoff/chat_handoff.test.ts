/**
 * The bridge over a native handler, with none, and in a browser: the calls and failures as the
 * channel carries them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

type NativePromise = (plugin: string, method: string, options?: unknown) => Promise<unknown>;

/**
 * Loads the bridge as the Android shell would see it: Capacitor's native bridge is present, and
 * the handler's methods, if any, are announced in the plugin headers and answered by `answer`.
 */
async function bridgeOnAndroid(methods: string[], answer: NativePromise) {
  const calls: { plugin: string; method: string; json: string | undefined }[] = [];
  const nativePromise = vi.fn<NativePromise>((plugin, method, options) => {
    calls.push({ plugin, method, json: JSON.stringify(options) });
    return answer(plugin, method, options);
  });
  vi.stubGlobal('androidBridge', {});
  vi.stubGlobal('Capacitor', {
    PluginHeaders: methods.length
      ? [{ name: 'chat_handoff', methods: methods.map((name) => ({ name, rtype: 'promise' })) }]
      : [],
    nativePromise,
  });
  vi.resetModules();
  const { ChatHandoff } = await import('./chat_handoff');
  return { ChatHandoff, calls, nativePromise };
}

const BOTH = ['getPlatformVersion', 'sendSingleMessage'];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ChatHandoff over a native handler', () => {
  test('sends the number and message under "mobileNo" then "message", unchanged, and completes with no value', async () => {
    const { ChatHandoff, calls } = await bridgeOnAndroid(BOTH, async () => ({ ignored: true }));
    await expect(
      ChatHandoff.sendSingleMessage('+91 98765 43210', ' Hi & bye '),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([
      {
        plugin: 'chat_handoff',
        method: 'sendSingleMessage',
        json: '{"mobileNo":"+91 98765 43210","message":" Hi & bye "}',
      },
    ]);
  });

  test('keeps a null message as a second entry holding null', async () => {
    const { ChatHandoff, calls } = await bridgeOnAndroid(BOTH, async () => undefined);
    await ChatHandoff.sendSingleMessage('+91', null);
    expect(calls[0]!.json).toBe('{"mobileNo":"+91","message":null}');
  });

  test('asks "getPlatformVersion" with no argument on every read and answers its text', async () => {
    const { ChatHandoff, calls } = await bridgeOnAndroid(BOTH, async () => ({
      value: 'Android 15',
    }));
    await expect(ChatHandoff.platformVersion).resolves.toBe('Android 15');
    await expect(ChatHandoff.platformVersion).resolves.toBe('Android 15');
    expect(calls).toEqual([
      { plugin: 'chat_handoff', method: 'getPlatformVersion', json: undefined },
      { plugin: 'chat_handoff', method: 'getPlatformVersion', json: undefined },
    ]);
  });

  test("passes the handler's error reply through unchanged", async () => {
    const reply = Object.assign(new Error('WhatsApp is not installed'), {
      code: 'NOT_INSTALLED',
      data: { app: 'com.whatsapp' },
    });
    const { ChatHandoff } = await bridgeOnAndroid(BOTH, () => Promise.reject(reply));
    await expect(ChatHandoff.sendSingleMessage('+91', 'hi')).rejects.toBe(reply);
    await expect(ChatHandoff.platformVersion).rejects.toBe(reply);
  });

  test('places concurrent calls in the order they were made, each with its own answer', async () => {
    const { ChatHandoff, calls } = await bridgeOnAndroid(BOTH, async (_p, _m, options) => options);
    await Promise.all([
      ChatHandoff.sendSingleMessage('1', 'a'),
      ChatHandoff.sendSingleMessage('2', 'b'),
    ]);
    expect(calls.map((c) => c.json)).toEqual([
      '{"mobileNo":"1","message":"a"}',
      '{"mobileNo":"2","message":"b"}',
    ]);
  });

  test("is ready at once, without loading the browser's handler", async () => {
    vi.doMock('./web', () => {
      throw new Error("a native shell loaded the browser's handler");
    });
    const { ChatHandoff } = await bridgeOnAndroid(BOTH, async () => undefined);
    await expect(ChatHandoff.whenReady()).resolves.toBeUndefined();
    vi.doUnmock('./web');
  });
});

describe('ChatHandoff with no handler answering', () => {
  test.each([
    { case: 'no handler registered', methods: [] },
    { case: 'a handler without these methods', methods: ['somethingElse'] },
  ])(
    'fails both operations with UNIMPLEMENTED for $case, and calls nothing',
    async ({ methods }) => {
      const { ChatHandoff, nativePromise } = await bridgeOnAndroid(methods, async () => undefined);
      await expect(ChatHandoff.sendSingleMessage('+91', 'hi')).rejects.toMatchObject({
        code: 'UNIMPLEMENTED',
      });
      await expect(ChatHandoff.platformVersion).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
      expect(nativePromise).not.toHaveBeenCalled();
    },
  );
});

describe('ChatHandoff in a browser', () => {
  test('is answered by the browser handler: the chat address opens and the platform is the web', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    vi.resetModules();
    const { ChatHandoff } = await import('./chat_handoff');
    await ChatHandoff.sendSingleMessage('+91 98765 43210', 'hi');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://wa.me/919876543210?text=hi', '_blank');
    await expect(ChatHandoff.platformVersion).resolves.toMatch(/^Web \(/);
  });

  test('is ready only once the browser handler is in memory', async () => {
    let loaded = false;
    vi.doMock('./web', async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      loaded = true;
      return { ChatHandoffWeb: class {} };
    });
    vi.resetModules();
    const { ChatHandoff } = await import('./chat_handoff');
    await ChatHandoff.whenReady();
    expect(loaded).toBe(true);
    vi.doUnmock('./web');
  });
});
