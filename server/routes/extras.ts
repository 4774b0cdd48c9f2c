/** The dictionary of titles, votes, business contacts and the participant's language. */
import type { FastifyInstance } from 'fastify';

import { sameId } from '../body';
import { MSG } from '../messages';
import { me, type RouteContext } from './context';

export async function extrasRoutes(api: FastifyInstance, { store }: RouteContext) {
  api.get('/dictionary/titles', async () => store.titles);

  // `me(request).votes` maps a vote's id to the id of the answer this participant chose.
  api.get('/events/:eventId/votes/active', async (request) => {
    const chosen = me(request).votes;
    // A vote with a choice goes out as a copy with `choosedAnswerId` added, so one participant's
    // choice never gets into the shared list; the others go out as stored.
    return store.votes.map((vote) =>
      chosen.has(vote.id) ? { ...vote, choosedAnswerId: chosen.get(vote.id) } : vote,
    );
  });
  api.post(
    '/events/:eventId/votes/:voteId/participants/:participantId/answers/:answerId',
    async (request, reply) => {
      const { voteId, answerId } = request.params as { voteId: string; answerId: string };
      const vote = store.votes.find((v) => sameId(v.id, voteId));
      if (!vote) return reply.code(404).send({ message: MSG.voteNotFound });
      // The search stays inside the vote already found: answer 21 exists in the demo data, but
      // asked for under vote 1 it gets the 404.
      const answer = vote.answers.find((a) => sameId(a.id, answerId));
      if (!answer) return reply.code(404).send({ message: MSG.answerNotFound });
      await store.vote(me(request), vote.id, answer.id);
      return { voteId: vote.id, choosedAnswerId: answer.id };
    },
  );

  api.get('/b2b/events/:eventId', async () => store.b2b);

  api.put('/language/:languageId', async (request, reply) => {
    const { languageId } = request.params as { languageId: string };
    // The text is compared before the conversion, so "01", which Number would turn into 1, is
    // refused.
    if (languageId !== '1' && languageId !== '2') {
      return reply.code(404).send({ message: MSG.languageNotFound });
    }
    await store.setLanguage(me(request), Number(languageId));
    return { languageId: Number(languageId) };
  });
}
