import { okJson, requireUserId } from '../protocol.ts'
import { issueCredentials, STANDIN_BUCKET } from '../pages/objectStorage.ts'
import { defineMethods } from './registry.ts'

defineMethods({
  // Temporary credentials for one upload, only to a signed-in user; each call gets a new pair.
  'education.aliyun.token': (_params, ctx) => {
    const issued = issueCredentials(requireUserId(ctx))
    return okJson({
      bucketName: STANDIN_BUCKET,
      stsData: {
        accessKeyId: issued.accessKeyId,
        accessKeySecret: issued.accessKeySecret,
        securityToken: issued.securityToken,
        expiration: new Date(Date.now() + 3600000).toISOString(),
      },
    })
  },
})
