import type { ReactNode } from 'react';
import { PathIcon } from '../kit/path_icon';
import { LoginView } from './login_view';
import './login.css';

const CLOSE =
  'M5.6 4.2 12 10.6l6.4-6.4 1.4 1.4-6.4 6.4 6.4 6.4-1.4 1.4-6.4-6.4-6.4 6.4-1.4-1.4 6.4-6.4-6.4-6.4z';

export interface LoginPageProps {
  /** Called when the reader closes the page, and by the form once a plus login is done. */
  readonly onClose: () => void;
  readonly subscriptionRequired?: boolean;
  readonly showRegister?: boolean;
}

/** The full-screen login of the consent layer: the form in plus mode and a close button. */
export function LoginPage({
  onClose,
  subscriptionRequired = true,
  showRegister = false,
}: LoginPageProps): ReactNode {
  const _closeDialog = (): void => onClose();
  return (
    <div className="login-page" data-view="LoginPage">
      <LoginView subscriptionRequired={subscriptionRequired} showRegister={showRegister} onClose={onClose} />
      <button type="button" className="login-page__close" aria-label="Schließen" onClick={_closeDialog}>
        <PathIcon name="close" path={CLOSE} size={20} />
      </button>
    </div>
  );
}
