/*
 * Turns the number of photos into rows of slots through photoSlotRows and draws each slot by its
 * kind. It keeps no state: taps go out through onAdd and onDelete, and the change comes back as a
 * new photoUrls.
 */
import { px } from '@/utils/DeviceUtil';
import { NetworkImage } from '@/widgets/common/NetworkImage';
import { photoSlotRows, type PhotoSlot } from './photoSlots';
import './ImagePickerPage.css';


export interface ImagePickerPageProps {
  /**
   * The order matters: a photo's position here is its slot index and the index passed to onDelete.
   */
  photoUrls: readonly string[];
  /**
   * Only shown in the heading; it does not limit the slots, which are computed from the photo
   * count alone.
   */
  maxPhotos: number;
  onAdd: () => void;
  onDelete: (index: number) => void;
}

/** The photo card of the feedback page: uploaded photos with their delete marks and the add slot. */
export function ImagePickerPage({ photoUrls, maxPhotos, onAdd, onDelete }: ImagePickerPageProps) {
  const buildAddPhotoWidget = (slot: PhotoSlot, key: number) => {
    if (slot.kind === 'empty') return <span key={key} className="image-picker__slot" />;
    if (slot.kind === 'add') {
      return (
        <button key={key} type="button" className="image-picker__slot image-picker__add" aria-label="添加图片" onClick={onAdd}>
          <img src="assets/mine/mine_feed_back.png" alt="" />
        </button>
      );
    }
    // The slot index is zero-based and goes to onDelete unchanged, while the label adds one: index
    // 0 reads "删除图片1". An index without a URL falls back to an empty string.
    const url = photoUrls[slot.index] ?? '';
    return (
      <span key={key} className="image-picker__slot image-picker__photo" data-testid="feedback-photo">
        <NetworkImage src={url} width="100%" height="100%" fit="fill" radius={px(6)} />
        <button
          type="button"
          className="image-picker__delete hit-area"
          aria-label={`删除图片${slot.index + 1}`}
          onClick={() => onDelete(slot.index)}
        >
          <img src="assets/mine/mine_upload_close.png" alt="" />
        </button>
      </span>
    );
  };
  // The heading counts stored photos, so three of eight reads "上传内容 (3/8)".
  return (
    <div className="mine-form__card feedback-card" data-testid="feedback-photos">
      <div className="feedback-card__heading image-picker__heading">
        {`上传内容 (${photoUrls.length}/${maxPhotos})`}
      </div>
      {photoSlotRows(photoUrls.length).map((row, r) => (
        <div key={r} className="image-picker__row">
          {row.map((slot, i) => buildAddPhotoWidget(slot, i))}
        </div>
      ))}
    </div>
  );
}
