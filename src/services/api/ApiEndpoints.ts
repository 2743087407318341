/*
 * Keeps the method and path of the API calls in one typed table, grouped by area, and exports it
 * beside the address parts taken from `settings`. Nothing is sent from here: a caller picks an
 * entry, completes its path where needed and puts the host in front. The groups are spread into
 * the exported object, so an entry is reached as `ApiEndpoints.Group.GetGroupDetail`. The settings
 * are read once, when the module loads, so a later change to them does not show up here.
 */
import { settings } from '../settings';

/**
 * A closed set: an entry with another verb, or with one in lower case such as 'get', fails to
 * compile at the `satisfies` check on the table.
 */
export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * Method and path belong together, since a path alone does not name a call: '/api/calendar/feed'
 * is used with GET, POST and DELETE, and '/api/customerSurvey' with GET and POST. Take both from
 * the same entry.
 */
export interface Endpoint {
  method: HttpMethod;
  /** Path below the host; a path ending in the start of a query is completed by its wrapper. */
  url: string;
}

/**
 * Entry names are left open, so the check covers the shape of an entry and not its spelling.
 */
type EndpointGroup = Record<string, Endpoint>;

/**
 * `satisfies` checks the entries without widening them, so `as const` keeps the exact names and
 * paths and a mistyped name at a caller does not compile. That protection ends at compile time:
 * the objects are not frozen, and writing to one would change it for every caller. Values are
 * appended as plain text, so '/api/group/detail?group_id=' with g1 becomes
 * '/api/group/detail?group_id=g1', and '/api/templates/' takes a path segment such as en; any
 * encoding is up to the code that appends. A group must not be called `Method`, `Domain` or
 * `ServerUrl`, because the spread comes last and would replace that setting.
 */
const endpoints = {
  Authentication: {
    DoLoginWithOpenID: { method: 'POST', url: '/api/authentication/dologinwithopenid' },
    GetCurrentUserInfo: { method: 'GET', url: '/api/GetCurrentUserInfo' },
    UpdateName: { method: 'POST', url: '/api/authentication/UpdateName' },
    ChangeAvatar: { method: 'POST', url: '/api/authentication/ChangeAvatar' },
  },
  Group: {
    GetMyGroupList: { method: 'GET', url: '/api/group?s=' },
    GetGroupDetail: { method: 'GET', url: '/api/group/detail?group_id=' },
    GetGroupMembers: { method: 'GET', url: '/api/group/members?group_id=' },
    GetPublishGroup: { method: 'GET', url: '/api/group/public?s=' },
    GetTrendingGroup: { method: 'GET', url: '/api/group/trending' },
    FollowPublichGroup: { method: 'GET', url: '/api/group/follow?group_id=' },
    UnFollowPublichGroup: { method: 'GET', url: '/api/group/unfollow?group_id=' },
    CreateGroup: { method: 'POST', url: '/api/group' },
    GetGroupInviteCode: { method: 'POST', url: '/api/group/invitation' },
    UploadBanner: { method: 'PATCH', url: '/api/group/uploadbanner' },
    UploadGroupName: { method: 'PATCH', url: '/api/group/' },
    SwapMemberRole: { method: 'PATCH', url: '/api/group/swapRole?=&=' },
    updateAllowChat: { method: 'PATCH', url: '/api/group/updateAllowChat' },
    Delete: { method: 'DELETE', url: '/api/group/delete?group_id=' },
    LeaveGroup: { method: 'DELETE', url: '/api/group/leavegroup?group_id=' },
    UpdateTickerTape: { method: 'PATCH', url: '/api/group/updateTickerTap' },
    ReoderGroup: { method: 'PATCH', url: '/api/group/reorder' },
    UpdatePublish: { method: 'PATCH', url: '/api/group/UpdatePublish' },
    UpdateFirebaseDynamicCode: { method: 'PATCH', url: '/api/group/UpdateFirebaseDynamicCode' },
    ReportClaim: { method: 'POST', url: '/api/group/reportClaim' },
    Mute: { method: 'POST', url: '/api/group/mute' },
    GetMutes: { method: 'GET', url: '/api/group/mutes' },
  },
  Post: {
    GetPostList: { method: 'GET', url: '/api/post?group_id=' },
    GetDetail: { method: 'GET', url: '/api/post/detail?post_id=' },
    CreatePost: { method: 'POST', url: '/api/post/create' },
    CreateResponse: { method: 'POST', url: '/api/post/response' },
    UploadToAlbum: { method: 'POST', url: '/api/post/uploadtoalbum' },
    DownloadFromAlbum: { method: 'GET', url: '/api/post/downloadtoalbum' },
    DeleteImageAlbum: { method: 'POST', url: '/api/post/removefromalbum' },
    DeletePost: { method: 'DELETE', url: '/api/post/delete?post_id=' },
    DeteleReponse: { method: 'DELETE', url: '/api/post/deleteresponse' },
    DeleteAnswer: { method: 'DELETE', url: '/api/post/deleteanswer' },
    PublishPost: { method: 'GET', url: '/api/post/setpublished?post_id=' },
    ReorderPost: { method: 'PATCH', url: '/api/post/reorder' },
    CreateAnswer: { method: 'POST', url: '/api/post/createanswer' },
    CreateOrUpdateEvent: { method: 'POST', url: '/api/post/CreateUpdateEventOnPostCalendar' },
    UpdateQuestion: { method: 'PATCH', url: '/api/post/UpdateQuestion' },
    UpdateDescription: { method: 'PATCH', url: '/api/post/UpdateDescription' },
    UpdateDeadline: { method: 'PATCH', url: '/api/post/UpdateDeadline' },
    UpdateLink: { method: 'PATCH', url: '/api/post/updatelink' },
    CreatePollSharing: { method: 'POST', url: '/api/post/createPoolSharing' },
    CloneNewPost: { method: 'POST', url: '/api/post/clonenew' },
    UploadFileAnnouncement: { method: 'POST', url: '/api/post/uploadtoannoucement' },
    UpdatePostIcon: { method: 'PATCH', url: '/api/post/UpdatePostIcon' },
    MarkSeen: { method: 'POST', url: '/api/post/seen' },
    GetSeenBy: { method: 'GET', url: '/api/post/seenBy?post_id=' },
    GetNotAnswered: { method: 'GET', url: '/api/post/notAnswered?post_id=' },
    Remind: { method: 'POST', url: '/api/post/remind' },
    AnswerEvent: { method: 'POST', url: '/api/event/rsvp' },
    GetEventAnswers: { method: 'GET', url: '/api/event/rsvp?event_id=' },
    GetEventAnswerCounts: { method: 'GET', url: '/api/event/rsvpCounts?post_id=' },
  },
  Member: {
    GetMemberDetail: { method: 'GET', url: '/api/group/memberdetails?' },
    AcceptInvitation: { method: 'POST', url: '/api/member/acceptInvitation' },
    RemoveMember: { method: 'DELETE', url: '/api/group/removemember' },
  },
  App: {
    CheckAppVersion: { method: 'POST', url: '/api/versioningchecker' },
  },
  Notification: {
    GetNotificationHistory: { method: 'GET', url: '/api/notification/historybygroup?group_id=' },
    SendNotification: { method: 'POST', url: '/api/notification/send' },
    SendChatNotification: { method: 'POST', url: '/api/notification/sendChatNotification' },
    WhatIsNew: { method: 'GET', url: '/api/notification/whatIsNew' },
    MarkAllAsRead: { method: 'POST', url: '/api/notification/markAllAsRead' },
    MarkAllReadByGroupId: { method: 'POST', url: '/api/notification/markAllAsReadByGroupID' },
    MarkAsRead: { method: 'POST', url: '/api/notification/markAsRead' },
  },
  Subscription: {
    Register: { method: 'POST', url: '/api/subscription/registerSubscription' },
    CheckSubscription: { method: 'GET', url: '/api/subscription/mySubscription' },
  },
  CustomerSurvey: {
    SubmitSurvey: { method: 'POST', url: '/api/customerSurvey' },
    GetSurveysList: { method: 'GET', url: '/api/customerSurvey' },
  },
  CalendarFeed: {
    GetState: { method: 'GET', url: '/api/calendar/feed?group_id=' },
    Make: { method: 'POST', url: '/api/calendar/feed' },
    TurnOff: { method: 'DELETE', url: '/api/calendar/feed?group_id=' },
  },
  Template: {
    GetListOfTemplates: { method: 'GET', url: '/api/templates/' },
  },
} as const satisfies Record<string, EndpointGroup>;

/** The endpoint table, with the parts every API address is built from. */
export const ApiEndpoints = {
  /** Scheme text, e.g. "https://". */
  Method: settings.apiScheme,
  /** The service domain with its leading dot. */
  Domain: settings.apiDomain,
  /** The full address of the TEST API host; template thumbnails are below it. */
  ServerUrl: settings.serverUrl,
  ...endpoints,
};
