import { runLeadPicture, type LeadPictureSettings } from './leadPicture';

/** Put in place by the export (scripts/leadPicturePage.ts), which bundles this file as the page's first script. */
declare const LEAD_PICTURE_SETTINGS: LeadPictureSettings;

runLeadPicture(LEAD_PICTURE_SETTINGS);
