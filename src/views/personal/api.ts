/** The personal centre's calls: the study record and the feedback forms. */
import { $request } from '@/service/request'
import type { StudyDay } from './studyRecord'

export interface LearnRecordAnswer {
  learnRecordList?: StudyDay[]
}

export function getLearnRecord(): Promise<LearnRecordAnswer | undefined> {
  return $request<LearnRecordAnswer>({ method: 'education.student.learnrecord' })
}

export interface FeedbackParams {
  studentId: string | number | undefined
  content: string
  imageJson: string
  videoUrl: string
  feedbackType: number
  contentType?: number
  type: number
}

export interface SaveFeedbackAnswer {
  success?: boolean
}

/** The text and the video keys may be long or hold any character: they are left out of the signature. */
export function saveFeedback(params: FeedbackParams): Promise<SaveFeedbackAnswer | undefined> {
  return $request<SaveFeedbackAnswer>({ method: 'education.feedback.saveFeedback', ...params }, [
    'content',
    'videoUrl',
    'logFileUrl',
  ])
}
