import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wechatErrorText } from '@/components/login/wechat';
import { createSandboxOAuth } from './oauth';
import { createSandboxPayment, orderNumber, SANDBOX_PAYMENT_ERRORS } from './payment';

const ORDER = '0123456789abcdef01234567';
const WX_INFO = JSON.stringify({ appid: 'a', prepayid: ORDER, sign: 'sandbox' });
const ALI_INFO = new URLSearchParams({
  app_id: 'b',
  biz_content: JSON.stringify({ out_trade_no: ORDER, total_amount: '15' }),
}).toString();

let fetchMock: ReturnType<typeof vi.fn>;

function sheet(): HTMLElement | null {
  return document.querySelector('[data-sandbox-sheet]');
}

async function press(label: string): Promise<void> {
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  const button = [...(sheet()?.querySelectorAll('button') ?? [])].find((node) => node.textContent === label);
  if (!button) throw new Error(`No button "${label}"`);
  button.click();
}

beforeEach(() => {
  fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    if (init?.method === 'POST') return new Response('{"paid":true}', { status: 200 });
    return new Response(JSON.stringify({ order: ORDER, amount: '15', title: '1 ئاي', paid: false }), {
      status: 200,
    });
  });
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

const PAYER = { token: '0123456789abcdef0123456789abcdef', uid: 'ab+c/d==' };
const PAYER_QUERY = 'token=0123456789abcdef0123456789abcdef&uid=ab%2Bc%2Fd%3D%3D';

const payment = () =>
  createSandboxPayment({ serviceUrl: 'http://127.0.0.1:9000/api', payer: () => PAYER, pageUrl: () => 'x' });

describe('the sandbox payment sheet', () => {
  it.each([
    ['wxpay', WX_INFO, 'Sandbox WeChat Pay'],
    ['alipay', ALI_INFO, 'Sandbox Alipay'],
  ] as const)(
    'shows the %s order and, on Pay, has the service mark it paid, asking as the payer',
    async (provider, info, title) => {
      const paid = payment().request(provider, info);
      await vi.waitFor(() => expect(sheet()?.textContent).toContain('¥15 for \u20681 ئاي\u2069'));
      expect(sheet()?.dataset.sandboxSheet).toBe(title);
      await press('Pay');
      await expect(paid).resolves.toBeUndefined();
      expect(fetchMock).toHaveBeenCalledWith(`http://127.0.0.1:9000/sandbox/orders/${ORDER}?${PAYER_QUERY}`, {
        cache: 'no-store',
      });
      expect(fetchMock).toHaveBeenLastCalledWith(
        `http://127.0.0.1:9000/sandbox/orders/${ORDER}/pay?${PAYER_QUERY}`,
        { method: 'POST', cache: 'no-store' },
      );
      expect(sheet()).toBeNull();
    },
  );

  it.each([
    ['Cancel', SANDBOX_PAYMENT_ERRORS.cancelled],
    ['Fail', SANDBOX_PAYMENT_ERRORS.failed],
  ])('rejects with an errMsg on %s and pays nothing', async (label, errMsg) => {
    const paid = payment().request('wxpay', WX_INFO);
    await press(label);
    await expect(paid).rejects.toEqual({ errMsg });
    expect(fetchMock.mock.calls.filter(([, init]) => init?.method === 'POST')).toEqual([]);
  });

  it('fails when the service does not take the payment', async () => {
    fetchMock.mockImplementation(async () => new Response('{}', { status: 404 }));
    const paid = payment().request('wxpay', WX_INFO);
    await press('Pay');
    await expect(paid).rejects.toEqual({ errMsg: SANDBOX_PAYMENT_ERRORS.unsettled });
  });

  it('finds the order number in what each provider receives, and none in junk', () => {
    expect([orderNumber('wxpay', WX_INFO), orderNumber('alipay', ALI_INFO)]).toEqual([ORDER, ORDER]);
    expect([
      orderNumber('wxpay', 'not json'),
      orderNumber('alipay', 'biz_content=%7B'),
      orderNumber('wxpay', '7'),
    ]).toEqual(['', '', '']);
  });
});

describe('the sandbox web payment', () => {
  const config = {
    appId: 'a',
    timestamp: '1',
    nonceStr: 'n',
    signature: 's',
    jsApiList: ['chooseWXPay'],
    debug: false,
  };
  const params = {
    appId: 'a',
    timeStamp: '1',
    nonceStr: 'n',
    package: `prepay_id=${ORDER}`,
    signType: 'MD5',
    paySign: 'p',
  } as const;

  it('refuses an incomplete configuration with a message in data', async () => {
    await expect(payment().web.configure({ ...config, signature: '' })).rejects.toMatchObject({
      data: { msg: expect.stringContaining('signature') },
    });
    await expect(payment().web.configure(config)).resolves.toBeUndefined();
  });

  it.each([
    ['Pay', 'paid'],
    ['Cancel', 'cancelled'],
    ['Fail', 'failed'],
  ])('reports %s as %s', async (label, outcome) => {
    const result = payment().web.chooseWXPay(params);
    await press(label);
    await expect(result).resolves.toBe(outcome);
  });
});

describe('the sandbox WeChat login', () => {
  it('gives a sandbox code on Allow', async () => {
    const login = createSandboxOAuth().login('weixin');
    await vi.waitFor(() => expect(sheet()?.dataset.sandboxSheet).toBe('Sandbox WeChat login'));
    await press('Allow');
    await expect(login).resolves.toEqual({ code: expect.stringMatching(/^sandbox-[0-9a-f]{32}$/) });
  });

  it.each([
    ['Cancel', 'ئەزا ئەمەلدىن قالدۇرغان'],
    ['Not installed', 'ئۈندىدار قاچىلانمىغان'],
  ])('rejects on %s with the error the login panel knows', async (label, shown) => {
    const login = createSandboxOAuth().login('weixin');
    await press(label);
    const error = await login.then(
      () => null,
      (reason: unknown) => reason,
    );
    expect(wechatErrorText(error)).toBe(shown);
  });
});
