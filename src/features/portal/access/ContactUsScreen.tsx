import { useState } from 'react';
import { usePortalServices } from '@/features/portal/client/PortalServices';
import { FormTextArea, SubmitButton, useFormAlert } from '@/kit/form';
import { SelectWithOther } from '@/kit/SelectWithOther';
import { useChangeSender } from '@/features/portal/page/sendChange';
import { AccountForm } from '@/features/portal/access/AccountForm';
import {
  canSendMessage,
  ContactTopics,
  messageTopic,
  type ContactUsFields,
} from '@/features/portal/access/contactUsRules';

const EMPTY: ContactUsFields = { topic: '', otherTopic: '', question: '' };

/**
 * "/contact-us": a message to the support team, about one of the listed topics or one the
 * partner types. The portal's confirmation is shown once it is sent, and the form empties; a
 * failure leaves the form as it was.
 */
export function ContactUsScreen() {
  const { portal } = usePortalServices();
  const [fields, setFields] = useState<ContactUsFields>(EMPTY);
  const { sending, send: sendOne } = useChangeSender();
  const processing = sending !== null;
  const { alert, show, showFailure, dismiss } = useFormAlert();

  const set = (field: keyof ContactUsFields) => (text: string) =>
    setFields((old) => ({ ...old, [field]: text }));

  const send = () =>
    sendOne('change', () => portal.sendMessage(messageTopic(fields), fields.question), {
      done: (reply) => {
        show('Success!', reply.message ?? 'Your message has been sent.');
        setFields(EMPTY);
      },
      failed: showFailure,
    });

  const valid = canSendMessage(fields, processing);
  return (
    <AccountForm
      screen="ContactUsScreen"
      title="Contact Us"
      alert={alert}
      onDismissAlert={dismiss}
      canSubmit={valid}
      onSubmit={send}
      intro="Write to the Halvern team about your giving, our teaching or anything else. We answer by e-mail."
      fields={
        <>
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
        </>
      }
      actions={
        <SubmitButton enabled={valid} busy={processing}>
          Send Message
        </SubmitButton>
      }
    />
  );
}
