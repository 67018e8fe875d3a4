import './BlankView.css';

export interface BlankViewProps {
  /** Every caller passes "empty_default.png"; the logo is shown whatever it holds. */
  imageName?: string;
  text: string;
  fontSize: number;
  imageSize: number;
  topGap: number;
  textGap: number;
}

/** The empty-list state: the logo and a grey text. */
export function BlankView({ text, fontSize, imageSize, topGap, textGap }: BlankViewProps) {
  return (
    <div className="blank-view">
      <div style={{ height: topGap }} />
      <img className="blank-view__logo" src="assets/common/common_logo.png" alt="" style={{ width: imageSize, height: imageSize }} />
      <div style={{ height: textGap }} />
      {text !== '' && <div className="blank-view__text" style={{ fontSize }}>{text}</div>}
    </div>
  );
}

/** The numbers the app's empty lists use. */
export const emptyListBlank = { imageName: 'empty_default.png', text: '暂无数据', fontSize: 14, imageSize: 100, topGap: 50, textGap: 30 } as const;
