/*
 * Checks that a phone number becomes a tel: address that decodes back to the same text, and that
 * the hotline page turns the getKeFu reply into cards or, on a refusal, a toast. The page tests go
 * through the pageTest harness, which gives them the host element, the loading and toast records
 * and a way to answer the request.
 */
import { pageTest } from '../testing/page-test';
import { CustomerServiceHotlinePage } from './customer-service-hotline.page';
import { telAddress } from './service-contacts';

describe('telAddress', () => {
  it.each([
    ['400-820-8820', 'tel:400-820-8820'],
    ['400 820 8820#2', 'tel:400%20820%208820%232'],
    ['+86 21 6888 8888', 'tel:+86%2021%206888%208888'],
    ['(021)6888-8888,123', 'tel:(021)6888-8888,123'],
    ['*99#', 'tel:*99%23'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
    ['<script>x</script>', 'tel:%3Cscript%3Ex%3C%2Fscript%3E'],
    ['', 'tel:'],
  ])('%j dials %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
    // Dropping the four characters of "tel:" and decoding must give the input back: "*99#" becomes
    // "tel:*99%23", whose "*99%23" decodes to "*99#".
    expect(decodeURIComponent(address.slice(4))).toBe(phone);
  });
});

describe('CustomerServiceHotlinePage', () => {
  const page = pageTest(CustomerServiceHotlinePage);
  const { host } = page;

  it('one card per contact in server order, the values as received, a tel: link each', async () => {
    // Before the reply arrives csList is still empty, so the placeholder shows while loading is
    // up.
    expect(page.world.loading.onScreen()).toHaveLength(1);
    expect(host().querySelector('qel-null-data')).not.toBeNull();
    await page.reply('getKeFu', {
      code: 200,
      data: [
        { createName: '小美', phone: '400-820-8820', weChat: 'kefu' },
        { createName: null, phone: '400 820 8820#2', weChat: '' },
      ],
    });
    expect(page.world.loading.onScreen()).toHaveLength(0);
    const cards = [...host().querySelectorAll('.cs-card')];
    expect(cards.map((c) => [...c.querySelectorAll('.cs-line')].map((l) => l.textContent))).toEqual(
      [
        ['客服代表：小美', '客服热线：400-820-8820', '官方微信：kefu'],
        ['客服代表：', '客服热线：400 820 8820#2', '官方微信：'],
      ],
    );
    expect(cards.map((c) => c.querySelector('a')?.getAttribute('href'))).toEqual([
      'tel:400-820-8820',
      'tel:400%20820%208820%232',
    ]);
    expect(cards[0].querySelector('.cs-face')?.getAttribute('src')).toBe(
      'assets/tabuser_img/face.png',
    );
  });

  it('a refusal toasts and leaves the placeholder', async () => {
    await page.reply('getKeFu', '{"code":500,"message":"请求失败"}');
    expect(page.world.loading.onScreen()).toHaveLength(0);
    expect(host().querySelector('qel-null-data')).not.toBeNull();
    // The toast may be created after the reply has resolved, so the check is retried until it
    // holds or times out.
    await vi.waitFor(() =>
      expect(page.world.toasts.created.map((t) => t.options['message'])).toEqual(['请求失败']),
    );
  });
});
