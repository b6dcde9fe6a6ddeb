/*
 * Drives the bank card form through a fake backend and stubbed picture steps, from choosing photos
 * to the saved request. `create` answers the two requests the page sends on opening, so each test
 * begins with a loaded form. After each action `idle` lets the chained reads and promises run out
 * before anything is checked. The tests then look at the page's signals, the calls to the stubs,
 * and the overlays, toasts and navigations that the test world records.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { API, answer, okBody } from '../testing/api';
import { flushPromises, testProviders, TestWorld } from '../testing/test-providers';
import { BankCardAdditionPage } from './bank-card-addition.page';
import { CardPictures } from './card-pictures';

describe('BankCardAdditionPage', () => {
  let world: TestWorld;
  let backend: HttpTestingController;
  let page: BankCardAdditionPage;
  let pictures: {
    compress: ReturnType<typeof vi.fn>;
    ocrCard: ReturnType<typeof vi.fn>;
    upload: ReturnType<typeof vi.fn>;
  };

  async function create(bankId = 'qel'): Promise<void> {
    const setup = testProviders('web');
    world = setup.world;
    pictures = {
      compress: vi.fn(async (url: string) => (url.startsWith('data:image') ? url : null)),
      ocrCard: vi.fn(async () => ({
        ret: 0,
        data: { item_list: [{ item: '卡号', itemstring: '6222000011112222' }] },
      })),
      upload: vi.fn(async (url: string) => 'http://host/upload/img/' + url.length),
    };
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        { provide: CardPictures, useValue: pictures },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ bankid: bankId }) } },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(BankCardAdditionPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    await idle();
    // The page asks for the bank list after the user's data has been answered, so the two replies
    // must be given in this order with an `idle` between them.
    backend
      .expectOne(API + 'getMeData')
      .flush(JSON.stringify(okBody({ realName: '王建国', idCard: '1101' })));
    await idle();
    await answer(backend.expectOne(API + 'getBankCode'), okBody({ 308: '招商银行' }));
    await idle();
  }

  async function idle(): Promise<void> {
    // Reading a file ends in a later task, which flushing promises alone would not reach. Each
    // round therefore adds a zero timer, and five rounds carry a chain of several such steps.
    for (let i = 0; i < 5; i++) {
      await flushPromises(10);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  /** A change of a file input holding one file with the given content. */
  function choose(content: string, type = 'image/png'): Event {
    const input = document.createElement('input');
    input.type = 'file';
    // A script cannot build a FileList directly, so an own property hides the built-in one. An
    // array is enough, since the page reads just `files[0]`.
    Object.defineProperty(input, 'files', { value: [new Blob([content], { type })] });
    return { target: input } as unknown as Event;
  }

  const toasts = () => world.toasts.created.map((toast) => toast.options['message']);

  it('keeps the tile, closes the overlay and says why when a photo does not decode', async () => {
    await create();
    // The text type gives a `data:text/plain` URL, for which the `compress` stub returns null.
    page.zmChange(choose('not a picture', 'text/plain'));
    await idle();
    expect(page.zmImgUrl()).toBe('');
    expect(pictures.ocrCard).not.toHaveBeenCalled();
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(toasts()).toEqual(['图片读取失败']);
  });

  it('fills the number from the front and saves once on a double tap, uploading both photos', async () => {
    await create('7001');
    page.zmChange(choose('front'));
    page.bmChange(choose('back'));
    await idle();
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(page.addBankData().cardNo).toBe('6222000011112222');
    expect(page.zmImgUrl()).toMatch(/^data:/);
    expect(page.bmImgUrl()).toMatch(/^data:/);
    page.addBankData.update((data) => ({
      ...data,
      bankCode: '308',
      bankName: '招商银行',
      bindPhone: '13800138000',
    }));

    // The first call sets the saving flag before its first await, so the second returns at once.
    // `expectOne` would fail on two requests.
    void page.saveUserBankCard();
    void page.saveUserBankCard();
    await idle();
    const save = backend.expectOne(API + 'saveUserBankCard');
    expect(pictures.upload).toHaveBeenCalledTimes(2);
    // The body joins four sources: the id from the route, the number from the recognised front,
    // name and id number from `getMeData`, and the fields patched above.
    expect(save.request.body).toEqual({
      id: '7001',
      bankCode: '308',
      bankName: '招商银行',
      cardNo: '6222000011112222',
      idNumber: '1101',
      realName: '王建国',
      bindPhone: '13800138000',
      img: expect.stringMatching(
        /^http:\/\/host\/upload\/img\/\d+,http:\/\/host\/upload\/img\/\d+$/,
      ),
    });
    await answer(save, okBody(null));
    await idle();
    expect(world.navigations.map((step) => step.kind)).toEqual(['pop']);
    expect(toasts()).toEqual(['银行卡保存成功']);
  });

  it('lets a second front photo chosen while the first is read win, under one overlay', async () => {
    await create();
    // Opening the page has already shown an overlay for the bank list, so the test counts from
    // here.
    const overlaysBefore = world.loading.created.length;
    // Holds the first compression for 50 ms, long enough for the second photo to overtake it.
    pictures.compress.mockImplementationOnce(
      (url: string) => new Promise((resolve) => setTimeout(() => resolve(url), 50)),
    );
    page.zmChange(choose('first'));
    page.zmChange(choose('second'));
    await idle();
    // 80 ms outlasts the 50 ms delay, so the late first photo has had its chance to overwrite the
    // second.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await idle();
    expect(page.zmImgUrl()).toBe('data:image/png;base64,' + btoa('second'));
    expect(pictures.ocrCard).toHaveBeenCalledTimes(1);
    expect(pictures.ocrCard).toHaveBeenCalledWith(btoa('second'));
    expect(world.loading.created.length - overlaysBefore).toBe(1);
    expect(world.loading.onScreen()).toHaveLength(0);
  });

  it('stops the save after a failed upload, keeping both photos', async () => {
    await create();
    page.zmChange(choose('front'));
    page.bmChange(choose('back'));
    await idle();
    page.addBankData.update((data) => ({ ...data, bankCode: '308', bindPhone: '13800138000' }));
    // The front is uploaded first, so this null stands for its failure; the back is then not sent,
    // which leaves one upload call.
    pictures.upload.mockResolvedValueOnce(null);
    await page.saveUserBankCard();
    await idle();
    backend.expectNone(API + 'saveUserBankCard');
    expect(pictures.upload).toHaveBeenCalledTimes(1);
    expect(world.loading.onScreen()).toHaveLength(0);
    expect(page.zmImgUrl()).not.toBe('');
  });
});
