/*
 * Runs `savePicture` against a simulated phone shell, once per native platform and once for the
 * web. `setUp` has to come first, because it fills the shared `world` and `album`. A test then
 * flips switches on the simulated media library, saves, and compares the answer with what the
 * library recorded.
 */
import { TestBed } from '@angular/core/testing';
import { testProviders, TestWorld, TestPlatform } from '../../testing/test-providers';
import { PhotoAlbum } from './photo-album';

const POSTER = 'data:image/jpeg;base64,AAAA';

describe('PhotoAlbum', () => {
  let world: TestWorld;
  let album: PhotoAlbum;

  function setUp(platform: TestPlatform): void {
    const setup = testProviders(platform);
    world = setup.world;
    TestBed.configureTestingModule({ providers: setup.providers });
    album = TestBed.inject(PhotoAlbum);
    // `savePicture` logs the errors it catches, so the expected failures would otherwise fill the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  describe.each<[TestPlatform, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s', (platform, listOnlyFilledAlbums) => {
    beforeEach(() => {
      setUp(platform);
      // With true, a new album stays unlisted while empty, so the second look-up misses it and the
      // identifier is built from the albums path.
      world.shell.mediaLibrary.listOnlyFilledAlbums = listOnlyFilledAlbums;
    });

    it('creates the album once and saves one more copy on every call', async () => {
      const media = world.shell.mediaLibrary;
      // two quick taps: the album is still created once
      const both = [album.savePicture(POSTER, 'yq'), album.savePicture(POSTER, 'yq')];
      // The second call finds the first one's pending look-up in the map and awaits the same
      // promise: one creation, two saves.
      expect(await Promise.all(both)).toEqual(['saved', 'saved']);
      expect(media.albums.map((a) => a.name)).toEqual(['yq']);
      expect(media.saved).toEqual([
        { path: POSTER, albumIdentifier: `${media.albumsPath}/yq` },
        { path: POSTER, albumIdentifier: `${media.albumsPath}/yq` },
      ]);
    });

    it('a refused photo library answers "refused", and a later grant saves', async () => {
      world.shell.mediaLibrary.denyAccess = true;
      expect(await album.savePicture(POSTER, 'yq')).toBe('refused');
      expect(world.shell.mediaLibrary.saved).toEqual([]);
      world.shell.mediaLibrary.denyAccess = false;
      expect(await album.savePicture(POSTER, 'yq')).toBe('saved');
    });

    it('a failed save answers "failed"', async () => {
      world.shell.mediaLibrary.failSaves = true;
      expect(await album.savePicture(POSTER, 'yq')).toBe('failed');
    });

    it('every save asks the photo permission first; a refusal reads and saves nothing', async () => {
      const media = world.shell.mediaLibrary;
      media.denyAccess = true;
      const getAlbums = vi.spyOn(media.plugin, 'getAlbums');
      expect(await album.savePicture(POSTER, 'yq')).toBe('refused');
      expect([media.permissionAsks, getAlbums.mock.calls.length]).toEqual([1, 0]);
      media.denyAccess = false;
      await album.savePicture(POSTER, 'yq');
      await album.savePicture(POSTER, 'yq');
      // One refused call plus two saves make 3: the album identifier is remembered between saves,
      // the permission answer is not.
      expect(media.permissionAsks).toBe(3);
    });

    it.each([
      [false, 'saved'],
      [true, 'refused'],
    ] as const)(
      'a plugin without the permission call asks by reading the albums (refused: %s)',
      async (denied, result) => {
        const media = world.shell.mediaLibrary;
        // The permission request then fails as unimplemented, and a denied album read must still
        // end as "refused", not "failed".
        media.noPermissionCall = true;
        media.denyAccess = denied;
        expect(await album.savePicture(POSTER, 'yq')).toBe(result);
      },
    );

    it('an album deleted meanwhile fails one save; the next save creates it again', async () => {
      const media = world.shell.mediaLibrary;
      expect(await album.savePicture(POSTER, 'yq')).toBe('saved');
      // Empties the library behind the service's back. The second save uses the remembered
      // identifier, fails and drops it, so the third looks up afresh; saves one and three make the
      // 2 below.
      media.albums.splice(0);
      expect(await album.savePicture(POSTER, 'yq')).toBe('failed');
      expect(await album.savePicture(POSTER, 'yq')).toBe('saved');
      expect(media.albums.map((a) => a.name)).toEqual(['yq']);
      expect(media.saved).toHaveLength(2);
    });
  });

  it('the web build never reaches the photo library', async () => {
    setUp('web');
    expect(await album.savePicture(POSTER, 'yq')).toBe('failed');
    // The platform check returns before the media plugin is requested.
    expect(world.shell.calls).not.toContain('media');
  });
});
