// The decoding process: takes jobs from the service over its IPC channel and answers each.
import { reencode, type ReencodeJob, type ReencodeReply } from './reencode';

process.on('message', (job: ReencodeJob) => {
  void reencode(job).then((outcome) => {
    const reply: ReencodeReply = { id: job.id, outcome };
    process.send?.(reply);
  });
});
// The service has gone, or has let this process go.
process.on('disconnect', () => process.exit(0));
