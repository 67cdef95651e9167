/** The source of a speech request and the owner of a voice button; never stored. */
export enum VoiceFromType {
  aiChatHome = 'aiChatHome',
  automaticWord = 'automaticWord',
  ieltsPractice = 'ieltsPractice',
  ieltsExam = 'ieltsExam',
  userVoice = 'userVoice',
}
