import { UploadImgModel } from '../../models/upload_model/UploadImgModel';
import { platform, type PickedImage } from '../../platform';
import { dropError } from '../../utils/dropError';
import { MultipartFile } from './network/HttpManager';
import { HttpUtil } from './network/HttpUtil';

export const MAX_IMAGE_WIDTH = 1000;
// The file service takes every picture under this name, whatever its format.
const UPLOAD_FILE_NAME = 'avatar.jpeg';

/** Picks one gallery image and uploads it; the screen gets the stored file's URL. */
export class ImageUploadSingleton {
  /** Returns when the pick is over; the upload runs on by itself. `onSettled` runs once nothing more will happen. */
  static async getImage(callback: (fileUrl: string) => void, onSettled?: () => void): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await platform.imagePicker.pickImage({ maxWidth: MAX_IMAGE_WIDTH });
    } catch (error) {
      dropError(error, 'ImageUploadSingleton.getImage');
      picked = null;
    }
    if (!picked) {
      console.log('没有选择任何图片');
      onSettled?.();
      return;
    }
    void ImageUploadSingleton.uploadImg(picked, callback).finally(onSettled);
  }

  /** Uploads the picked file and calls back with its URL on success; silent otherwise. */
  static async uploadImg(image: PickedImage, callback: (fileUrl: string) => void): Promise<void> {
    console.log(`imageUrl = ${image.webPath}`);
    try {
      const file = new MultipartFile(image.blob, UPLOAD_FILE_NAME);
      const reply = await HttpUtil.upload({ channel: 'twn-qm', entityId: 'qm', file });
      const model = UploadImgModel.read(reply);
      const fileUrl = model?.body?.fileUrl;
      if (model?.status?.success === true && fileUrl !== undefined) callback(fileUrl);
    } catch (error) {
      // The screen's callback is simply not called.
      dropError(error, 'ImageUploadSingleton.uploadImg');
    }
  }
}
