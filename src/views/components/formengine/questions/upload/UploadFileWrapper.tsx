/*
 * Connects the upload input to the form engine: it turns the question's model into props for the
 * input and turns the input's files back into an answer. The files live in the input's state and
 * are read through a ref whenever answers are asked for, so nothing is stored twice.
 */
import React from 'react';

import type { AnswerGroup, AnswerValue, UploadFileRecord } from '../../../../../models/customform';
import type { DocumentPicker } from '../../../../../platform/documentPicker';
import type { ImagePicker } from '../../../../../platform/imagePicker';
import { QuestionWrapper, type QuestionWrapperProps } from '../QuestionWrapper';
import { fileListText, numberSetting, type PickedFile } from './PickedFile';
import { UploadFile } from './UploadFile';

export interface UploadFileWrapperProps extends QuestionWrapperProps {
  documentPicker?: DocumentPicker;
  imagePicker?: ImagePicker;
}

/** The upload question type; always starts without files and answers even without any. */
export class UploadFileWrapper extends QuestionWrapper<UploadFileWrapperProps> {
  /**
   * Null until the input mounts and again after it unmounts; getAnswers then reports an empty
   * list.
   */
  private upload: UploadFile | null = null;

  /**
   * As a class field this function keeps one identity, so React does not detach and reattach the
   * ref on each render. It also passes the input to the base class.
   */
  private bindInput = (input: UploadFile | null): void => {
    this.upload = input;
    this.setInput(input);
  };

  getAnswers(): AnswerGroup[] {
    const { model } = this.props;
    const files = this.upload?.state.files ?? [];
    const text = fileListText(files);
    const upload = this.upload;
    const value = {
      questionBlockQuestionId: model.questionBlockQuestionId,
      answerText: text,
      answerIndex: 0,
      filesToUpload: files,
      // Uses the input captured when the answer was built, so a later change of the ref does not
      // redirect the update.
      updateFiles: (updated: UploadFileRecord[]) => upload?.updateFiles(updated as PickedFile[]),
      questionText: model.text,
    } as AnswerValue;
    return [
      {
        answerIndex: 0,
        answers: [
          {
            questionBlockQuestionId: model.questionBlockQuestionId,
            questionText: model.text,
            answerText: text,
            answers: [value],
          },
        ],
      },
    ];
  }

  override render() {
    const { model } = this.props;
    // Properties may be missing, and a type that is not a string is passed on as undefined.
    const properties = model.properties ?? {};
    return (
      <UploadFile
        ref={this.bindInput}
        required={model.required}
        text={model.text}
        max={numberSetting(properties.max)}
        limit={numberSetting(properties.limit)}
        type={typeof properties.type === 'string' ? properties.type : undefined}
        documentPicker={this.props.documentPicker}
        imagePicker={this.props.imagePicker}
      />
    );
  }
}
