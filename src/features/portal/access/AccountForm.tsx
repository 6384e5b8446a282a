import { IonContent, IonList, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppHeader } from '@/kit/AppHeader';
import { Form } from '@/kit/form';
import { MessageAlert, type AlertRecord } from '@/kit/MessageAlert';

interface AccountFormProps {
  screen: string;
  title: string;
  /** The form's one alert record, and what dismissing it does. */
  alert: AlertRecord;
  onDismissAlert(): void;
  canSubmit: boolean;
  onSubmit(): void;
  /** A line above the fields. */
  intro?: ReactNode;
  /** The rows of the fields. */
  fields: ReactNode;
  /** The buttons under the fields. */
  actions: ReactNode;
}

/**
 * The frame every account form shares: the toolbar with its back control and title, the
 * form's alert, then the fields in an inset list and the buttons under them, sent with the
 * submit button or the keyboard's Enter.
 */
export function AccountForm(props: AccountFormProps) {
  return (
    <IonPage>
      <AppHeader title={props.title} back={props.screen} />
      <IonContent>
        <MessageAlert alert={props.alert} onDismiss={props.onDismissAlert} />
        <Form label={props.title} canSubmit={props.canSubmit} onSubmit={props.onSubmit}>
          {props.intro ? <p className="hv-form__intro">{props.intro}</p> : null}
          <IonList inset>{props.fields}</IonList>
          <div className="hv-form__actions">{props.actions}</div>
        </Form>
      </IonContent>
    </IonPage>
  );
}
