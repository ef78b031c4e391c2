import { defineRecord, orDefault, string } from '@/core/record';

const bannerFields = {
  bannerId: string('BannerId', orDefault('0')),
  bannerCode: string('BannerCode', orDefault('')),
  regdate: string('Regdate', orDefault('')),
  userid: string('Userid', orDefault('')),
  title: string('Title', orDefault('')),
  userName: string('UserName', orDefault('')),
  body: string('Body', orDefault('')),
  sdate: string('Sdate', orDefault('')),
  edate: string('Edate', orDefault('')),
  viewState: string('ViewState', orDefault('')),
  txt01: string('Txt01', orDefault('')),
  txt02: string('Txt02', orDefault('')),
  txt03: string('Txt03', orDefault('')),
  txt04: string('Txt04', orDefault('')),
  txt05: string('Txt05', orDefault('')),
  alink01: string('Alink01', orDefault('')),
  alink02: string('Alink02', orDefault('')),
  alink03: string('Alink03', orDefault('')),
  alink04: string('Alink04', orDefault('')),
  alink05: string('Alink05', orDefault('')),
  /** The link followed on a tap. */
  alinkV2: string('AlinkV2', orDefault('')),
  file01: string('File01', orDefault('')),
  file02: string('File02', orDefault('')),
  /** The image address. */
  file03: string('File03', orDefault('')),
  file04: string('File04', orDefault('')),
  file05: string('File05', orDefault('')),
  week: string('Week', orDefault('')),
};

/** A banner of the home page's carousel. */
export class Banner extends defineRecord('Banner', bannerFields) {}

/** A banner of the home page's second strip; the same fields as `Banner`. */
export class SubBanner extends defineRecord('SubBanner', bannerFields) {}
