/**
 * Tasks sent to the organisers, by participants with approved corporate access. A participant may send `tasksPerParticipantPerMinute` a minute
 * and keep `tasksPerParticipant` (and `taskLettersPerParticipant` letters); the server keeps
 * `tasksInAll`. Past any of them the answer is 429 with a JSON message; the task screen shows
 * its failure message and keeps what was typed.
 */
import type { FastifyInstance } from 'fastify';

import { badRequest, jsonObject, pick, Refusal } from '../body';
import { LIMITS } from '../limits';
import { MSG } from '../messages';
import { taskProblem } from '../validation';
import { me, type RouteContext } from './context';

export async function taskRoutes(api: FastifyInstance, { store }: RouteContext) {
  api.post(
    '/events/:eventId/issues',
    {
      config: {
        rateLimit: {
          max: LIMITS.tasksPerParticipantPerMinute,
          timeWindow: 60_000,
          // After the token check, so the count is the participant's.
          hook: 'preHandler',
          keyGenerator: (request) => `tasks:${me(request).index}`,
          errorResponseBuilder: () => new Refusal(429, { message: MSG.tooManyTasks }),
        },
      },
    },
    async (request) => {
      // Only a participant with approved corporate access has the task form.
      const participant = me(request);
      if (!participant.corporateAccess || !participant.corporateAccessApproved) {
        throw new Refusal(403, { message: MSG.noTaskAccess });
      }
      const values = pick(jsonObject(request.body), { nameRus: 'text', description: 'text' });
      if (values.nameRus === undefined || values.description === undefined) throw badRequest();
      const problem = taskProblem(values.nameRus as string, values.description as string);
      if (problem !== null) throw badRequest(problem);
      const task = await store.addTask(
        participant,
        values.nameRus as string,
        values.description as string,
      );
      if (typeof task === 'string') {
        throw new Refusal(429, {
          message: task === 'tasks in all' ? MSG.tasksFull : MSG.tooManyTasks,
        });
      }
      return { id: task.id };
    },
  );
}
