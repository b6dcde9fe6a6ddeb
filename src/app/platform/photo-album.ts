import { Injectable, inject } from '@angular/core';
import {
  NATIVE_SHELL,
  NativeMedia,
  type NativePermission,
  PlatformName,
  isNative,
} from './native-shell';

/** "refused": the user denied the photo library; "failed": anything else went wrong. */
export type AlbumSave = 'saved' | 'refused' | 'failed';

/** Saving pictures into a named album of the phone's photo library; the web build has none. */
@Injectable({ providedIn: 'root' })
export class PhotoAlbum {
  private readonly shell = inject(NATIVE_SHELL);
  /** One look-up per album at a time: two quick saves must not create the album twice. */
  private readonly albums = new Map<string, Promise<string>>();

  /** Saves a picture (a data URL) into the album `albumName`, creating the album when it is missing. */
  async savePicture(dataUrl: string, albumName: string): Promise<AlbumSave> {
    const platform = this.shell.platform();
    if (!isNative(platform)) return 'failed';
    let lookUp: Promise<string> | undefined;
    try {
      const media = await this.shell.media();
      if (!(await authorised(media))) return 'refused';
      lookUp = this.albumIdentifier(media, albumName, platform);
      const albumIdentifier = await lookUp;
      await media.savePhoto({ path: dataUrl, albumIdentifier });
      return 'saved';
    } catch (error) {
      console.error('Saving to the photo album failed', error);
      // the album may have gone meanwhile: the next save looks it up again
      if (lookUp && this.albums.get(albumName) === lookUp) this.albums.delete(albumName);
      return accessDenied(error) ? 'refused' : 'failed';
    }
  }

  private albumIdentifier(
    media: NativeMedia,
    name: string,
    platform: PlatformName,
  ): Promise<string> {
    let identifier = this.albums.get(name);
    if (!identifier) {
      identifier = albumIdentifierOf(media, name, platform);
      this.albums.set(name, identifier);
      // a refusal or failure is asked again at the next save
      identifier.catch(() => this.albums.delete(name));
    }
    return identifier;
  }
}

/**
 * Asks for read and write access to the photo library before anything is read or saved. Where the
 * plugin has no permission call, reading the album list asks (and throws on a refusal).
 */
async function authorised(media: NativeMedia): Promise<boolean> {
  let answer: Record<string, NativePermission | undefined>;
  try {
    answer = await media.requestPermissions();
  } catch (error) {
    if (!unimplemented(error)) throw error;
    await media.getAlbums();
    return true;
  }
  return !Object.values(answer).includes('denied');
}

async function albumIdentifierOf(
  media: NativeMedia,
  name: string,
  platform: PlatformName,
): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === name);
  let album = await find();
  if (!album) {
    await media.createAlbum({ name });
    album = await find();
  }
  if (album) return album.identifier;
  // Android lists an album only once it holds a photo; the app's own albums live in one folder.
  if (platform === 'android') return (await media.getAlbumsPath()).path + '/' + name;
  throw new Error(`album ${name} missing after it was created`);
}

function unimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'UNIMPLEMENTED'
  );
}

function accessDenied(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'accessDenied'
  );
}
