/** A test picture of the stand-in that a pop-up can show; "missing.png" never loads. */
export type NoticePicture = 'portrait.svg' | 'slow.svg' | 'wide.svg' | 'missing.png';

export interface NoticeLine {
  context: string;
  btnText: string;
  btnUrl: string;
}

export const defaultNoticeLines: NoticeLine[] = [
  { context: '新用户专享：口语陪练7天免费体验', btnText: '去看看', btnUrl: 'https://www.example.com/parlito/offer' },
  { context: '雅思口语模考上线，快来试试吧', btnText: '去模考', btnUrl: '' },
];

export interface NoticesAnswer {
  /** The stand-in's address, for the pop-up's picture. */
  origin: string;
  /** The pop-up; none: the answer has no "dialog". */
  popUp?: { picture: NoticePicture; show?: boolean; isFirstShow?: boolean; link?: string };
  /** The notice bar's lines; none: the answer has no "noticeBoard". */
  lines?: NoticeLine[];
  /** The bar's "show" (true when absent). */
  showLines?: boolean;
}

/** The data of "/adsNotify/AdsNotify". */
export function noticesAnswer({ origin, popUp, lines, showLines = true }: NoticesAnswer) {
  return {
    ...(popUp && {
      dialog: {
        show: popUp.show ?? true,
        isFirstShow: popUp.isFirstShow ?? false,
        dialogItem: {
          title: '限时活动',
          context: '',
          btnText: '立即参与',
          btnUrl: popUp.link ?? '',
          imageUrl: `${origin}/test-pictures/${popUp.picture}`,
          type: 'ad_popup',
        },
      },
    }),
    ...(lines && {
      noticeBoard: {
        show: showLines,
        noticeBoardItem: lines[0] ?? { context: '', btnText: '', btnUrl: '' },
        noticeBoardList: lines.map((line) => ({ ...line, type: 'notice' })),
      },
    }),
  };
}
