/**
 * Messages to the support team. The demo keeps them with the account (never in its logs) and
 * answers with a confirmation that names the topic.
 */
import type { FastifyInstance } from 'fastify';
import { MESSAGE_LIMIT, bodyOf, limitedText, refuse, type PortalContext } from './http';

/** The topics of the Contact Us form, by the key the app sends. */
export const SUPPORT_TOPICS: Record<string, string> = {
  theological_question: 'Theology',
  recurring_gifts: 'Giving/Recurring Gifts',
  speaker_request: 'Invite a Rabbi to your Church',
  israel_tour: 'Israel Tour',
  magazine: 'Magazine',
  non_cash: 'Non-Cash Gifts',
  outreach: 'Outreach',
  planned_giving: 'Planned Giving/Ostrel Partners',
  product_inquiry: 'Product Inquiries',
  tv_show: 'TV Show',
};

export function registerSupport(app: FastifyInstance, ctx: PortalContext) {
  app.post('/secure/user/sendSupportEmail', async (request) => {
    const data = ctx.partner(request);
    const body = bodyOf(request);
    const question = limitedText(body, 'question', 'topic');
    const message = limitedText(body, 'message', 'message', MESSAGE_LIMIT);
    if (question === '') throw refuse('Please choose what your question is about.');
    if (message === '') throw refuse('Please write your message.');
    data.supportMessages.push({ question, message, sentAt: ctx.now() });
    const topic = Object.hasOwn(SUPPORT_TOPICS, question) ? SUPPORT_TOPICS[question] : question;
    return {
      message: `Thank you! Your message about “${topic}” has been sent. Our team will answer by e-mail within a few days.`,
    };
  });
}
