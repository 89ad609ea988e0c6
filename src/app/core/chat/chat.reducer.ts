import { createReducer } from '@ngrx/store';

export const chatFeatureKey = 'chat';

export interface ChatMessage {
  id: number;
  driver: number;
  driverName: string;
  sentBy: number;
  sentByName: string;
  dataType: number;
  sentOn: number;
  readOn: number;
  data: string;
}

export interface ChatState {
  messages: ChatMessage[];
  internalNextId: number;
}

export const initialChatState: ChatState = { messages: [], internalNextId: -1 };

export const chatReducer = createReducer(initialChatState);
