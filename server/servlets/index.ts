import { loginServlet } from './login';
import { profileUploads } from './profile-uploads';
import { dropOffPhotoUpload, pickUpPhotoUpload, signatureUpload } from './proof-uploads';
import { routeServlet } from './route';
import { scheduleServlet } from './schedule';
import { Servlet } from './servlet';
import { talkServlet } from './talk';
import { bugReportUpload, UploadHandler } from './upload';

/** Every socket servlet; a feature adds its module here. */
export const servlets: readonly Servlet[] = [loginServlet, routeServlet, scheduleServlet, talkServlet];

/** Every upload operation with its own handling, by `json.a`. */
export const uploadHandlers: readonly UploadHandler[] = [
  bugReportUpload,
  signatureUpload,
  dropOffPhotoUpload,
  pickUpPhotoUpload,
  ...profileUploads,
];
