// The running app's hub the consultation notices listen on.
import type { NoticeHub } from '../../../models/visitflow/consultationNotices';
import { hubConnection } from '../../stores/hubConnectionDeps';

export const consultationNoticeHub = (): NoticeHub => hubConnection.getHub('ConsultationHub');
