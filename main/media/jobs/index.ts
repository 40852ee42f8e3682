export { BackgroundJobQueue } from './background-job-queue';
