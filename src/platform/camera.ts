import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';

export type PhotoSource = 'camera' | 'gallery';

/** A picked picture: an address the app can fetch and draw, and its format ("png", "jpeg" ...). */
export interface PickedPhoto {
  webPath: string;
  format: string;
}

/** The image picker: null when nothing was picked (cancelled, refused or failed). */
export interface PhotoPicker {
  pick(source: PhotoSource, quality: number): Promise<PickedPhoto | null>;
}

export function photoPicker(): PhotoPicker {
  return {
    async pick(source, quality) {
      try {
        const photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality,
          resultType: CameraResultType.Uri,
          direction: CameraDirection.Rear,
          // a file input on the web, where the camera page would need a custom element
          webUseInput: true,
        });
        if (photo.webPath === undefined || photo.webPath === '') return null;
        return { webPath: photo.webPath, format: photo.format };
      } catch {
        return null;
      }
    },
  };
}
