/** The personal centre's calls: the study record and the feedback forms. */
import { $request } from '@/service/request'

/** One studied resource as the service lists it. */
export interface StudyRecordRow {
  resourceId: string | number
  /** "1" live, "2" replay, "3" video, "4" document; compared as text. */
  resourceType?: string | number
  resourceName?: string
  commodityId: string | number
  /** End of the record's validity, "yyyy-MM-dd HH:mm:ss"; may be missing. */
  matureDate?: string | null
}

/** The records of one day, in the service's order. */
export interface StudyDay {
  date?: string
  recordList?: StudyRecordRow[]
}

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
