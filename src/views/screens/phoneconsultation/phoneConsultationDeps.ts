// The running app's pieces the phone visit's workflow is built from.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { translate } from '../../../i18n';
import type { PhoneConsultationDeps } from '../../../models/visitflow/PhoneConsultationWorkflow';
import { storage } from '../../../utils/storage';
import { hubConnection } from '../../stores/hubConnectionDeps';
import type { AppStores } from '../../stores/useStores';

export function phoneConsultationDeps(
  stores: Pick<AppStores, 'consultationStore' | 'loginStore' | 'patientStore'>,
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
): PhoneConsultationDeps {
  // Captured when the deps are built. patientPhones reads the numbers from this object at each
  // call, so selecting another patient afterwards has no effect on an existing workflow. With no
  // patient store or no selection, both numbers are undefined.
  const selected = stores.patientStore?.selectedPatient as
    { homePhone?: unknown; mobilePhone?: unknown } | undefined;
  return {
    consultationStore: stores.consultationStore,
    loginStore: stores.loginStore,
    notifications: {
      // The hub is looked up at each on and off call rather than once while the deps are built.
      on: (event, handler) => hubConnection.getHub('BrioNotificationsHub').on(event, handler),
      off: (event, handler) => hubConnection.getHub('BrioNotificationsHub').off(event, handler),
    },
    storage,
    navigate: (name, params) => navigation.navigate(name, params),
    // The cast above checks nothing at run time, so each number is tested here and a value that is
    // not a string becomes undefined.
    patientPhones: () => ({
      homePhone: typeof selected?.homePhone === 'string' ? selected.homePhone : undefined,
      mobilePhone: typeof selected?.mobilePhone === 'string' ? selected.mobilePhone : undefined,
    }),
    // A function, so the text is translated when it is needed and not at mount.
    providerCancelledText: () => translate('phoneConsultation.providerCancelled'),
  };
}
