// The new account's e-mail field, shared by the credentials step and the edit review: typing clears
// the "already in use" mark until the address is checked again.
import { observer } from 'mobx-react';
import React from 'react';

import type { AccountInformation } from '../../../models/registration/AccountInformation';
import { Input } from '../../components/input/Input';

interface Props {
  info: AccountInformation;
  placeholder: string;
  testID: string;
}

export const RegistrationEmailField = observer(function RegistrationEmailField({
  info,
  placeholder,
  testID,
}: Props) {
  return (
    <Input
      testID={testID}
      placeholder={placeholder}
      value={info.email}
      keyboardType="email-address"
      autoCapitalize="none"
      textContentType="username"
      hasError={!info.emailAvailable}
      error={info.emailError}
      onChangeText={(email) => info.update({ email, emailAvailable: true })}
    />
  );
});
