import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { answer, failBody, okBody, sentTo } from '../testing/api';
import { TestWorld, testProviders } from '../testing/test-providers';
import { ChangesService } from '../app/changes.service';
import { NavService } from '../app/nav.service';
import { WindowUiService } from '../app/window-ui.service';
import { ChangeNicknamePage } from './change-nickname.page';

describe('ChangeNicknamePage', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let toasts: unknown[];

  // A null name makes a route without the parameter, which exercises the page's fallback to ''.
  // Each test has to call this, since it also sets the backend that afterEach() verifies.
  function create(name: string | null): ChangeNicknamePage {
    const setup = testProviders('web');
    world = setup.world;
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(name === null ? {} : { name }) } },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    toasts = [];
    vi.spyOn(TestBed.inject(WindowUiService), 'showToast').mockImplementation(async (text) => {
      toasts.push(text);
    });
    return TestBed.createComponent(ChangeNicknamePage).componentInstance;
  }
  afterEach(() => backend.verify());

  // A second decoding of '100%' would throw a URIError, so this row shows that the page takes the
  // parameter unchanged.
  it.each([
    ['100%', '100%'],
    ['a/b?c#d', 'a/b?c#d'],
    [null, ''],
  ])('takes the decoded name %j as it is', (name, shown) => {
    expect(create(name).nickname()).toBe(shown);
  });

  // Besides the plain space the rows cover the ideographic space, the no-break space, the tab and
  // an empty field.
  it.each([' ', '\u3000\u00a0\t', ''])(
    'refuses %j with "请输入昵称" and sends nothing',
    async (typed) => {
      const page = create('x');
      page.nickname.set(typed);
      expect(await page.updateNickname()).toBe(false);
      expect(toasts).toEqual(['请输入昵称']);
    },
  );

  it('sends the name without white space, keeps what was typed after a refusal, then saves once', async () => {
    const page = create('x');
    page.nickname.set(' a b ');
    const first = page.updateNickname();
    void page.updateNickname();
    const request = await sentTo(backend, 'updateNickname');
    expect(request.request.body).toEqual({ nickname: 'ab' });
    await answer(request, failBody('昵称已存在'));
    await first;
    expect(toasts).toEqual(['昵称已存在']);
    expect(page.nickname()).toBe(' a b ');
    const raised = vi.spyOn(TestBed.inject(ChangesService), 'raise');
    const second = page.updateNickname();
    await answer(await sentTo(backend, 'updateNickname'), okBody(null));
    await second;
    expect(toasts.at(-1)).toBe('修改成功');
    expect(world.navigations.map((n) => n.kind)).toEqual(['pop']);
    expect(raised.mock.calls).toEqual([[['profile', 'meData']]]);
  });

  it("a success that comes after the user left (the browser's Back) takes no second step back and tells the profile and the me tab", async () => {
    const page = create('x');
    page.nickname.set('ab');
    const saved = page.updateNickname();
    const request = await sentTo(backend, 'updateNickname');
    vi.spyOn(TestBed.inject(NavService), 'currentPath').mockReturnValue('/myinformation');
    const raised = vi.spyOn(TestBed.inject(ChangesService), 'raise');
    await answer(request, okBody(null));
    await saved;
    expect(toasts).toEqual(['修改成功']);
    expect(world.navigations).toEqual([]);
    expect(raised.mock.calls).toEqual([[['profile', 'meData']]]);
  });
});
