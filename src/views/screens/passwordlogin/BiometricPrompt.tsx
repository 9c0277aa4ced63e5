// The password screen's biometric prompts; present only in builds with biometric sign-in.
import { observer } from 'mobx-react';
import React from 'react';

import { BioAuth } from '../../components/bioauth/BioAuth';
import type { PasswordLoginController } from './PasswordLoginController';

/**
 * The controller owns all the state; the prompt keeps none.
 */
export interface BiometricPromptProps {
  controller: PasswordLoginController;
}

/**
 * Maps controller state to `BioAuth` props and its callbacks back to controller methods. As an
 * observer it redraws when observable fields read here change. The handlers are wrapped in arrows
 * so they keep their `this`, and `void` drops the promises, so nothing here waits for or catches
 * them.
 */
export const BiometricPrompt = observer(function BiometricPrompt({ controller }: BiometricPromptProps) {
  return (
    <BioAuth
      bioAuthAction={controller.bioAuthAction}
      startBioAuth={controller.startBioAuth}
      biometryType={controller.biometryType}
      userName={controller.userName}
      password={controller.password}
      showFingerPrintText
      onValidate={(userName, password) => void controller.handleBioValidate(userName, password)}
      onBioAuthChange={(enabled) => void controller.handleBioAuthChange(enabled)}
      onCancel={() => controller.handleBioAuthCancel()}
    />
  );
});
