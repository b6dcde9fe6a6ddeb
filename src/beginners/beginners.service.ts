import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { HttpService } from '../app/http.service';
import { LoadMode, PagedList } from '../app/lists/paged-list';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { ContentEntry } from '../components/contentEntry/content-entry';

/** One carousel picture. */
export interface AdvertPicture {
  img: string;
}

/** The lessons' content type. */
export const LESSON_TYPE = 3;

/** The beginners' school: its carousel pictures and its lessons, ten a page. */
@Injectable()
export class BeginnersService implements OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();
  private alive = true;

  readonly schoolAdvertise = signal<AdvertPicture[]>([]);
  readonly list = new PagedList<ContentEntry>({
    fetch: (index) => this.httpService.get(`getContentByType?index=${index}&type=${LESSON_TYPE}`),
    // The cast exists at compile time only: a row enters the list in the shape the server sent.
    prepare: (row) => row as ContentEntry,
    toast: (message) => void this.windowUiService.showToast(message),
  });

  ngOnDestroy(): void {
    this.alive = false;
    this.list.dispose();
  }

  /**
   * The opening, strictly in order: the overlay, the pictures, page 1, the carousel (whatever
   * the two answered), the overlay closed. A page gone meanwhile goes no further.
   */
  async open(buildCarousel: () => Promise<void>): Promise<void> {
    await this.life.showLoading();
    if (!this.alive) return;
    await this.getSchoolAdvertise();
    if (!this.alive) return;
    await this.getContentByType('load');
    if (!this.alive) return;
    await buildCarousel();
    if (!this.alive) return;
    this.life.closeLoading();
  }

  async getSchoolAdvertise(): Promise<boolean> {
    const reply = await this.httpService.get('getSchoolAdvertise');
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    if (!this.alive) return false;
    // Data that is not an array counts as no pictures, so filter() below has an array to work on.
    const pictures = Array.isArray(reply.data) ? reply.data : [];
    // Keeps the entries whose img is a string: [{ img: 'a.svg' }, { nope: 1 }] leaves one picture.
    this.schoolAdvertise.set(
      pictures.filter(
        (picture): picture is AdvertPicture =>
          typeof picture === 'object' && picture !== null && typeof picture.img === 'string',
      ),
    );
    return true;
  }

  getContentByType(mode: LoadMode): Promise<boolean> {
    return this.list.request(mode);
  }

  reloadData(): void {
    void this.list.reload();
  }

  goNextPage(): void {
    void this.list.nextPage();
  }
}
