/*
 * Mounts the customer page against Angular's HTTP testing backend and checks the rendered
 * elements. The first suite leaves the mounting to pageTest and answers getMyClient with raw JSON
 * text, so key order and odd shapes pass through parsing as a real reply would. The second suite
 * sets up its own routes and user, which lets it change the login while a request is still open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { UserService } from '../app/user.service';
import { pageTest } from '../testing/page-test';
import { settle as settleView } from '../testing/settle';
import { testProviders } from '../testing/test-providers';
import { MyCustomerPage } from './my-customer.page';

describe('MyCustomerPage', () => {
  const page = pageTest(MyCustomerPage);
  const { host } = page;
  const reply = (raw: string) => page.reply('getMyClient', raw);

  it('shows the placeholder under the overlay, then one block and one index entry per group in key order', async () => {
    expect(page.world.loading.onScreen()).toHaveLength(1);
    expect(host().querySelector('qel-null-data')).not.toBeNull();
    // The keys are sent as B, A, 10, 2, #. Parsing puts integer-like keys first in rising order,
    // so the page shows 2, 10, B, A, #. Group 10 holds a text instead of a list: it keeps its
    // title and has no rows.
    await reply(
      '{"code":200,"data":{"B":[{"name":"白露","headPath":"http://h/a.svg"}],"A":[],"10":"x","2":[{}],"#":[]}}',
    );
    expect(page.world.loading.onScreen()).toHaveLength(0);
    expect(host().querySelector('qel-null-data')).toBeNull();
    const titles = [...host().querySelectorAll('.content-item .title')].map((t) => t.textContent);
    expect(titles).toEqual(['2', '10', 'B', 'A', '#']);
    const index = [...host().querySelectorAll('.right-sidebar .sidebar-entry')].map((e) =>
      e.textContent?.trim(),
    );
    expect(index).toEqual(titles);
    const rows = host().querySelectorAll('.dcs');
    // Group 2 comes before B, so its empty record is row 0, without a picture, and 白露 is row 1.
    // The other three groups add no rows.
    expect(rows).toHaveLength(2);
    expect(rows[1].querySelector('img')?.getAttribute('src')).toBe('http://h/a.svg');
    expect(rows[1].querySelector('.name')?.textContent).toBe('白露');
    expect(rows[0].querySelector('img')).toBeNull();
  });

  // An empty object, a list in place of the object and absent data all come to no groups without a
  // toast; the failed reply alone shows its message.
  it.each([
    ['{"code":200,"data":{}}', []],
    ['{"code":200,"data":[]}', []],
    ['{"code":200}', []],
    ['{"code":500,"message":"请求失败"}', ['请求失败']],
  ])('%s leaves only the placeholder', async (raw, toasts) => {
    await reply(raw);
    expect(host().querySelector('qel-null-data')).not.toBeNull();
    expect(host().querySelector('.right-sidebar')).toBeNull();
    expect(page.world.toasts.created.map((t) => t.options['message'])).toEqual(toasts);
  });

  it('an index tap scrolls the list to the block of its place, whatever the label', async () => {
    // The second label holds a quote, a bracket and a hash, which would break a selector built
    // from it. The tap has to find its block by position.
    await reply('{"code":200,"data":{"A B":[{"name":"a"}],"\\"]#":[{"name":"b"}]}}');
    const list = host().querySelector('.myCustomer-content') as HTMLElement;
    const blocks = host().querySelectorAll<HTMLElement>('.content-item');
    list.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    // The block's top is 340 - 100 = 240 below the list's top. With the 20 already scrolled, the
    // expected target is 260.
    blocks[1].getBoundingClientRect = () => ({ top: 340 }) as DOMRect;
    list.scrollTop = 20;
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo as typeof list.scrollTo;
    (host().querySelectorAll('.sidebar-entry')[1] as HTMLElement).click();
    expect(scrollTo).toHaveBeenCalledWith({ top: 260, behavior: 'smooth' });
  });
});

@Component({ template: '' })
class BlankPage {}

describe('MyCustomerPage, when another user logs in', () => {
  it('drops the reply sent for the earlier login and loads the new user’s groups when shown again', async () => {
    const setup = testProviders('web', [
      { path: '', component: BlankPage },
      { path: 'login', component: BlankPage },
    ]);
    TestBed.configureTestingModule({ providers: setup.providers });
    const http = TestBed.inject(HttpTestingController);
    const router = TestBed.inject(Router);
    const user = TestBed.inject(UserService);
    await router.navigateByUrl('/');
    await user.setUserInfo({ phone: '13800000000', token: 't1' });
    const fixture = TestBed.createComponent(MyCustomerPage);
    const settle = () => settleView(fixture);
    const groups = () =>
      [...fixture.nativeElement.querySelectorAll('.content-item .title')].map((t) => t.textContent);
    const answer = async (key: string) => {
      // expectOne fails unless exactly one matching request is open, so every answer also proves
      // that no doubled load went out.
      http
        .expectOne((r) => r.url.endsWith('/api/app/getMyClient'))
        .flush(`{"code":200,"data":{"${key}":[{"name":"n"}]}}`);
      await settle();
    };
    await settle();
    // the first user's groups are still on their way when the login page opens
    await router.navigateByUrl('/login');
    await user.setUserInfo({ phone: '13900000000', token: 't2' });
    // This answers the request sent under t1 after t2 has logged in. Its ticket is out of date, so
    // group A must not appear.
    await answer('A');
    expect(groups()).toEqual([]);
    // The new user's load must wait while the login page is in front; it goes out after the return
    // to the page's own address below.
    http.expectNone((r) => r.url.endsWith('/api/app/getMyClient'));

    await router.navigateByUrl('/');
    await settle();
    await answer('B');
    expect(groups()).toEqual(['B']);
  });
});
