import { IonContent, IonList, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useAppServices } from '@/services/AppServices';
import { AppHeader } from '@/ui/AppHeader';
import { Form, FormTextArea, SubmitButton, useFormAlert } from '@/ui/form';
import { MessageAlert } from '@/ui/MessageAlert';
import { SelectWithOther } from '@/ui/SelectWithOther';
import {
  canSendMessage,
  ContactTopics,
  messageTopic,
  type ContactUsFields,
} from '@/account_screens/contactUsRules';

const EMPTY: ContactUsFields = { topic: '', otherTopic: '', question: '' };

/**
 * "/contact-us": a message to the support team, about one of the listed topics or one the
 * partner types. The portal's confirmation is shown once it is sent, and the form empties; a
 * failure leaves the form as it was.
 */
export function ContactUsScreen() {
  const { portal } = useAppServices();
  const [fields, setFields] = useState<ContactUsFields>(EMPTY);
  const [processing, setProcessing] = useState(false);
  const { alert, show, showFailure, dismiss } = useFormAlert();

  const set = (field: keyof ContactUsFields) => (text: string) =>
    setFields((old) => ({ ...old, [field]: text }));

  const send = () => {
    setProcessing(true);
    portal
      .sendMessage(messageTopic(fields), fields.question)
      .then((reply) => {
        show('Success!', reply.message ?? 'Your message has been sent.');
        setFields(EMPTY);
      }, showFailure)
      .finally(() => setProcessing(false));
  };

  const valid = canSendMessage(fields, processing);
  return (
    <IonPage>
      <AppHeader title="Contact Us" back="ContactUsScreen" />
      <IonContent>
        <MessageAlert alert={alert} onDismiss={dismiss} />
        <Form label="Contact Us" canSubmit={valid} onSubmit={send}>
          <p className="hv-form__intro">
            Write to the Halvern team about your giving, our teaching or anything else. We answer by
            e-mail.
          </p>
          <IonList inset>
            <SelectWithOther
              label="What's your question regarding?"
              otherLabel="Your topic"
              options={ContactTopics}
              value={fields.topic}
              valueChangeHandler={set('topic')}
              valueOther={fields.otherTopic}
              valueOtherChangeHandler={set('otherTopic')}
            />
            <FormTextArea
              label="Tell us more - how can we help?"
              value={fields.question}
              onChange={set('question')}
            />
          </IonList>
          <div className="hv-form__actions">
            <SubmitButton enabled={valid} busy={processing}>
              Send Message
            </SubmitButton>
          </div>
        </Form>
      </IonContent>
    </IonPage>
  );
}
